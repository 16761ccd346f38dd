/*
 * Supplies a group's news to the paged list that the base class runs, and passes a chosen article
 * to navigation.
 */
import { Component } from '@angular/core';
import { ClassroomService } from '../../../../api/classroom.service';
import { Article } from '../../../../models/article';
import { Classroom } from '../../../../models/classroom';
import { NavService } from '../../../../services/Routing/nav.service';
import { TranslateService } from '../../../../services/translate';
import { ClassroomSection } from './classroom-section';

/** The group's news. */
@Component({
  selector: 'classroom-news',
  templateUrl: './classroom-news.component.html',
  styleUrls: ['./classroom-sections.scss'],
  standalone: false,
})
export class ClassroomNewsComponent extends ClassroomSection<Article> {
  readonly title = 'navbar.news';
  readonly emptyText = 'pages.news-list.empty';

  constructor(
    translate: TranslateService,
    private classrooms: ClassroomService,
    private nav: NavService,
  ) {
    super(translate);
  }

  /**
   * The inherited load calls this with the list's current offset. The full list receives the page
   * as it comes, while a preview cuts its first page, so seven articles show as three.
   */
  protected fetch(group: Classroom, offset: number): Promise<Article[]> {
    return this.classrooms.getNews(group, offset);
  }

  open(article: Article): void {
    this.nav.article(article);
  }
}
