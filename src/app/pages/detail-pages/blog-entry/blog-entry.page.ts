import { ChangeDetectorRef, Component, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { BlogsService } from '../../../api/blogs.service';
import { OnItems, ScrollListComponent } from '../../../components/scroll-list/scroll-list.component';
import { BlogEntry } from '../../../models/blogEntry';
import { Comment } from '../../../models/comment';
import { LocalUserService } from '../../../services/local-user';
import { NavService } from '../../../services/Routing/nav.service';
import { TranslateService } from '../../../services/translate';
import { UtilsService } from '../../../services/Utils/utils.service';
import { openShare } from '../../util-pages/share/share-request';

/** Each of the two waits that let a newly shown comments tab build its list before it is started. */
export const COMMENTS_LIST_DELAY_MS = 10;

export type EntryTab = 'contents' | 'comments';

@Component({
  selector: 'app-blog-entry',
  templateUrl: './blog-entry.page.html',
  styleUrls: ['./blog-entry.page.scss'],
  standalone: false,
})
export class BlogEntryPage implements OnInit, OnDestroy {
  @ViewChild('list') list?: ScrollListComponent<Comment>;
  model: BlogEntry | null;
  tab: string | null;
  currentTab: EntryTab = 'contents';
  text = '';
  sending = false;
  /** The stored user id; 0 until it has been read, so no comment counts as one's own before then. */
  selfId: string | number = 0;
  translate: TranslateService;
  private blogs: BlogsService;
  private localUser: LocalUserService;
  private utils: UtilsService;
  private cdr: ChangeDetectorRef;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  // Only the navigation is needed to take the parameters; the rest serve from initialisation on.
  constructor(
    public nav: NavService,
    translate?: TranslateService,
    blogs?: BlogsService,
    localUser?: LocalUserService,
    utils?: UtilsService,
    cdr?: ChangeDetectorRef,
  ) {
    this.translate = translate as TranslateService;
    this.blogs = blogs as BlogsService;
    this.localUser = localUser as LocalUserService;
    this.utils = utils as UtilsService;
    this.cdr = cdr as ChangeDetectorRef;
    this.model = this.nav.param('entry');
    this.tab = this.nav.param('tab');
    if (!this.model) this.nav.toMainPage();
  }

  /** The entry under the name it was handed over with. */
  get entry(): BlogEntry | null {
    return this.model;
  }

  ngOnInit(): void {
    const entry = this.model;
    if (!entry) return;
    if (this.tab === 'comments') this.setTab('comments');
    this.localUser.userId().then((id) => {
      if (id !== null && id !== undefined && id !== '') this.selfId = id;
    });
    this.blogs.entryDetail(entry);
  }

  ngOnDestroy(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  setTab(tab: EntryTab): void {
    this.currentTab = tab;
    if (tab === 'comments') this.reloadComments();
  }

  reloadComments(): void {
    this.later(() => {
      this.cdr.detectChanges();
      this.later(() => this.initCommentsList());
    });
  }

  initCommentsList(): void {
    this.list?.initialize({ loadMore: (onItems) => this.loadComments(onItems) });
  }

  loadComments(onItems: OnItems<Comment>): Promise<void> {
    return this.blogs.getComments(this.model as BlogEntry, this.list?.offset() ?? 0).then(onItems);
  }

  writeComment(): void {
    if (!this.text || this.sending) return;
    const text = this.text;
    this.sending = true;
    this.text = '';
    this.blogs.comment(this.model as BlogEntry, text).then(
      () => {
        this.sending = false;
        if (this.currentTab === 'comments') this.list?.refresh();
      },
      () => {
        // The HTTP service has told the user; give the box and the typed text back so it can be sent again.
        this.sending = false;
        if (!this.text) this.text = text;
      },
    );
  }

  isOwn(comment: Comment): boolean {
    return this.selfId !== 0 && comment.author !== undefined && String(comment.author.ID) === String(this.selfId);
  }

  deleteComment(comment: Comment): void {
    this.utils.ask({
      question: this.translate.translate('pages.blogs.entries.comment-delete'),
      onYes: () => this.removeComment(comment),
    });
  }

  likePost(): void {
    if (this.model) this.blogs.like(this.model);
  }

  share(): void {
    const entry = this.model;
    if (!entry) return;
    openShare(this.nav, {
      title: entry.title,
      classroom: entry.blog.classroom,
      onSave: ({ message, users }) => this.blogs.share(entry, users, message),
    });
  }

  /** The row goes at once; a deletion the server refuses puts it back where it was. */
  private removeComment(comment: Comment): void {
    const items = this.list?.items;
    const at = items ? items.indexOf(comment) : -1;
    if (items && at >= 0) items.splice(at, 1);
    this.blogs.deleteComment(comment).then((deleted) => {
      if (deleted || !items || at < 0 || this.list?.items !== items || items.includes(comment)) return;
      items.splice(Math.min(at, items.length), 0, comment);
    });
  }

  private later(run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, COMMENTS_LIST_DELAY_MS);
    this.timers.add(timer);
  }
}
