import { Component, OnInit } from '@angular/core';
import { ArticlesService } from '../../../api/articles.service';
import { Article, Attachment } from '../../../models/article';
import { HttpService } from '../../../services/http';
import { NavService } from '../../../services/Routing/nav.service';
import { openShare } from '../../util-pages/share/share-request';

@Component({
  selector: 'app-new',
  templateUrl: './new.page.html',
  styleUrls: ['./new.page.scss'],
  standalone: false,
})
export class NewPage implements OnInit {
  article: Article | null;
  /** What ended the last detail load, shown with a retry in place of the body; what the list held stays. */
  failure: unknown = null;

  constructor(
    public nav: NavService,
    private articles: ArticlesService,
    private http: HttpService,
  ) {
    this.article = this.nav.param('article');
    if (!this.article) this.nav.toMainPage();
  }

  /** The article held by the list that opened it, so both show the same state. */
  get model(): Article | null {
    return this.article;
  }

  ngOnInit(): void {
    this.loadDetail();
  }

  loadDetail(): void {
    if (!this.article) return;
    this.failure = null;
    this.articles.detail(this.article).catch((failure: unknown) => (this.failure = failure ?? new Error('detail failed')));
  }

  switchLike(): void {
    if (this.article) this.articles.like(this.article);
  }

  /** Recommending needs a group to choose the recipients from, so only group news can be shared. */
  share(): void {
    const article = this.article;
    if (!article?.classroom) return;
    openShare(this.nav, {
      title: article.title,
      classroom: article.classroom,
      onSave: ({ message, users }) => this.articles.share(article, users, message),
    });
  }

  /** The download shows its own alert on failure; nothing more is owed to the user. */
  downloadAttachment(attachment: Attachment): void {
    this.http.download(attachment.url, { openFile: true }).catch(() => undefined);
  }
}
