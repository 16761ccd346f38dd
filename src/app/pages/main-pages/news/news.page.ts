/*
 * Shows the news articles as a scrolling list that loads page by page. The list asks for a page
 * through the callback given to it at start, and the page answers with articles, with an
 * empty-state card or by letting a request error through. Taps on an article go on to navigation
 * or to the like service.
 */
import { Component, OnInit, ViewChild } from '@angular/core';
import { ArticlesService } from '../../../api/articles.service';
import { NoData } from '../../../components/no-data/no-data.component';
import { OnEmpty, OnItems, ScrollListComponent } from '../../../components/scroll-list/scroll-list.component';
import { Article } from '../../../models/article';
import { HttpError } from '../../../services/http';
import { Action, ListenerService } from '../../../services/listener';
import { NavService } from '../../../services/Routing/nav.service';
import { StorageService } from '../../../services/storage';

export const REFRESH_NEWS = 'refreshNews';

@Component({
  selector: 'app-news',
  templateUrl: './news.page.html',
  styleUrls: ['./news.page.scss'],
  standalone: false,
})
export class NewsPage implements OnInit {
  /**
   * Static, so it is set before ngOnInit uses it; the element must therefore stay outside
   * conditional blocks in the template.
   */
  @ViewChild('list', { static: true }) list!: ScrollListComponent<Article>;

  constructor(
    private nav: NavService,
    private articles: ArticlesService,
    private storage: StorageService,
    listener: ListenerService,
  ) {
    // The list is not there yet in the constructor; the arrow function looks it up when the
    // refresh runs.
    listener.appRefresh.addAction(new Action(REFRESH_NEWS, () => this.list.refresh()));
  }

  ngOnInit(): void {
    this.list.initialize({
      loadMore: (onItems, onEmpty) => this.loadMore(onItems, onEmpty),
      loaderConfig: { card: true },
    });
  }

  /** The node is read again for every page, so a brand change's new node takes effect on the next refresh. */
  async loadMore(onItems: OnItems<Article>, onEmpty: OnEmpty): Promise<void> {
    const oidNode = await this.storage.get('nodeStored');
    try {
      // The offset is read after the node has arrived, so it reflects what the list holds at that
      // moment.
      onItems(await this.articles.loadNews({ offset: this.list.offset(), oidNode }));
    } catch (reason) {
      // A failed request shows the list's error state; only an empty page has the server's card.
      if (reason instanceof HttpError) throw reason;
      onEmpty(reason as NoData | undefined);
    }
  }

  open(article: Article): void {
    this.nav.article(article);
  }

  switchLike(article: Article): void {
    this.articles.like(article);
  }
}
