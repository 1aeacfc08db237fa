import { ChangeDetectorRef, Component, inject, signal } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { RandomSource } from '../platform/random-source';
import { AdAnswer } from '../services/ad-answer';
import { Answer } from '../services/answer';
import { sanitizeArticleHtml } from '../services/article-html';
import { FirebaseService } from '../services/firebase.service';
import { PostServiceService } from '../services/post-service.service';
import { Comment, Post, PostId, readPost } from '../services/records';

const PLAIN_EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

@Component({
  selector: 'app-post',
  templateUrl: './post.page.html',
  styleUrl: './post.page.scss',
  standalone: false,
})
export class PostPage {
  private readonly postService = inject(PostServiceService);
  private readonly random = inject(RandomSource);
  private readonly cdr = inject(ChangeDetectorRef);

  data?: Post;
  id?: PostId;
  comments: Comment[] = [];
  mobiad = '';
  mobiadlink = '';
  /** The body after sanitizing, trusted for display only because it was sanitized. */
  body?: SafeHtml;

  f_pseudo = '';
  f_email = '';
  f_commentaire = '';

  constructor() {
    const state = inject(Router).currentNavigation()?.extras.state;
    const post = state ? readPost(state['post']) : null;
    if (!post) {
      return;
    }
    this.data = post;
    this.comments = post.post_commentaires;
    this.id = post.post_id;
    this.body = inject(DomSanitizer).bypassSecurityTrustHtml(sanitizeArticleHtml(post.post_content));
    void this.postService.getPub().then((answer) => this.showAd(answer));
    inject(FirebaseService).logEvent('post_view', { post_id: this.id });
  }

  /** True while a comment is on its way: a second tap cannot send it again. */
  readonly sending = signal(false);

  get canSend(): boolean {
    return this.f_pseudo !== '' && this.f_email !== '' && this.f_commentaire !== '' && !this.sending();
  }

  /** Once the reader has typed something, each empty field says it is what holds the button back. */
  get started(): boolean {
    return this.f_pseudo !== '' || this.f_email !== '' || this.f_commentaire !== '';
  }

  /** Any text is sent, but an address without "@" and a dot after it is pointed out. */
  get emailLooksWrong(): boolean {
    return this.f_email.trim() !== '' && !PLAIN_EMAIL.test(this.f_email.trim());
  }

  async postCommentaire(): Promise<void> {
    if (this.id === undefined || !this.canSend) return;
    this.sending.set(true);
    try {
      const accepted = await this.postService.addComment(this.f_pseudo, this.f_email, this.f_commentaire, this.id);
      // The text is cleared once accepted, so the same comment is not sent twice; the name and address stay.
      if (accepted) this.f_commentaire = '';
    } finally {
      this.sending.set(false);
      this.cdr.markForCheck();
    }
  }

  share(method?: 'facebook' | 'twitter'): void {
    if (!this.data) return;
    this.postService.sharePost(this.data.post_title, this.data.post_guid, method);
  }

  openAd(): void {
    this.postService.openWebpage(this.mobiadlink);
  }

  private showAd(answer: Answer<AdAnswer>): void {
    if (!answer.ok) return;
    const ads = answer.data.pubs;
    if (ads.length === 0) return;
    const ad = ads[this.random.index(ads.length)];
    this.mobiad = ad.image;
    this.mobiadlink = ad.lien;
    this.cdr.markForCheck();
  }
}
