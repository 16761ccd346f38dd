import { Component } from '@angular/core';
import { BaseObject } from '../../../models/base';
import { NavService } from '../../../services/Routing/nav.service';

@Component({
  selector: 'app-blog',
  templateUrl: './blog.page.html',
  styleUrls: ['./blog.page.scss'],
  standalone: false,
})
export class BlogPage {
  blog: BaseObject | null;

  constructor(private nav: NavService) {
    this.blog = this.nav.param('blog');
    if (!this.blog) this.nav.toMainPage();
  }
}
