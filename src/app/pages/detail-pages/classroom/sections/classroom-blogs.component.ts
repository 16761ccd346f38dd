/*
 * Fills the shared section list with a group's blogs and passes a chosen blog to navigation. The
 * base class drives the loading: it gives the list a loader that calls fetch for a page of blogs
 * and, in a preview, keeps the first three.
 */
import { Component } from '@angular/core';
import { BlogsService } from '../../../../api/blogs.service';
import { Blog } from '../../../../models/blog';
import { Classroom } from '../../../../models/classroom';
import { NavService } from '../../../../services/Routing/nav.service';
import { TranslateService } from '../../../../services/translate';
import { ClassroomSection } from './classroom-section';

/** The group's blogs. */
@Component({
  selector: 'classroom-blogs',
  templateUrl: './classroom-blogs.component.html',
  styleUrls: ['./classroom-sections.scss'],
  standalone: false,
})
export class ClassroomBlogsComponent extends ClassroomSection<Blog> {
  readonly title = 'pages.blogs.title';
  /**
   * A translation key, looked up only when a preview's first page comes back empty.
   */
  readonly emptyText = 'pages.blogs.empty';

  constructor(
    translate: TranslateService,
    private blogs: BlogsService,
    private nav: NavService,
  ) {
    super(translate);
  }

  protected fetch(group: Classroom, offset: number): Promise<Blog[]> {
    return this.blogs.get(group, offset);
  }

  open(blog: Blog): void {
    this.nav.blog(blog);
  }
}
