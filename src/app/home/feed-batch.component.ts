import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { Post, PostId } from '../services/records';
import { strip } from '../services/strip';
import { AdEntry, FeedCard, isAd } from './feed-entries';

/**
 * A run of feed cards. Once drawn, a batch is checked again only when its own cards
 * change or one of them is tapped, so a long feed costs each frame what that frame adds.
 */
@Component({
  selector: 'app-feed-batch',
  templateUrl: './feed-batch.component.html',
  styleUrl: './feed-batch.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FeedBatchComponent {
  private readonly excerpts = new WeakMap<Post, string>();

  @Input({ required: true }) cards: FeedCard[] = [];
  /** Where this batch starts in the feed: card ids stay unique across batches. */
  @Input() first = 0;
  @Output() readonly openPost = new EventEmitter<PostId>();
  @Output() readonly openAd = new EventEmitter<AdEntry>();

  readonly isAd = isAd;

  asPost(card: FeedCard): Post {
    return card as Post;
  }

  /** Made once per post, not at every check. */
  excerpt(post: Post): string {
    let text = this.excerpts.get(post);
    if (text === undefined) {
      text = strip(post.post_content);
      this.excerpts.set(post, text);
    }
    return text;
  }
}
