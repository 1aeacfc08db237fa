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
import { afterFirstPaint } from './after-first-paint';

const PLAIN_EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The comment form's pseudo, email and text fields, then its button. */
export const FORM_PARTS = 4;

type CommentField = 'pseudo' | 'email' | 'commentaire';
const MISSING: Record<CommentField, string> = {
  pseudo: 'Indiquez un pseudo.',
  email: 'Indiquez votre adresse e-mail.',
  commentaire: 'Écrivez votre commentaire.',
};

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

  /**
   * What lies below the body is drawn once the article itself is on screen, in two tasks
   * one frame apart: the share row with the ad, then the comments with their form. The
   * reader sees the title without waiting for the form, and no task holds the thread long.
   */
  readonly sharingDrawn = signal(false);
  readonly commentsDrawn = signal(false);

  /**
   * How many of the comment form's parts are drawn: its three fields, then the button. Each
   * toolkit field is costly to set up, so each comes in a task of its own after the one before
   * it, in a room of its own height: what follows the form does not move.
   */
  readonly formDrawn = signal(0);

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
    void afterFirstPaint()
      .then(() => this.sharingDrawn.set(true))
      .then(afterFirstPaint)
      .then(() => this.commentsDrawn.set(true))
      .then(() => this.drawForm());
    void this.postService.getPub().then((answer) => this.showAd(answer));
    inject(FirebaseService).logEvent('post_view', { post_id: this.id });
  }

  private async drawForm(): Promise<void> {
    for (let part = 1; part <= FORM_PARTS; part++) {
      await afterFirstPaint();
      this.formDrawn.set(part);
    }
  }

  /** True while a comment is on its way: a second tap cannot send it again. */
  readonly sending = signal(false);

  get canSend(): boolean {
    return this.f_pseudo !== '' && this.f_email !== '' && this.f_commentaire !== '' && !this.sending();
  }

  /** Until the reader has typed something, one line under the button says what it waits for. */
  get started(): boolean {
    return this.f_pseudo !== '' || this.f_email !== '' || this.f_commentaire !== '';
  }

  /** The fields the reader has left: only those say what they lack. */
  readonly left = signal<ReadonlySet<CommentField>>(new Set());

  leave(field: CommentField): void {
    if (!this.left().has(field)) this.left.update((l) => new Set(l).add(field));
  }

  /** What the field lacks, once left; undefined while it is fine or the reader has not left it. */
  hint(field: CommentField): string | undefined {
    if (!this.left().has(field)) return undefined;
    if (field === 'email' && this.emailLooksWrong) return 'Cette adresse e-mail semble incomplète.';
    return this[`f_${field}`] === '' ? MISSING[field] : undefined;
  }

  /** Any text is sent, but an address without "@" and a dot after it is pointed out. */
  private get emailLooksWrong(): boolean {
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
