import { Component } from '@angular/core';
import { Blog } from '../../../models/blog';
import { NavService } from '../../../services/Routing/nav.service';

@Component({
  selector: 'app-blog',
  templateUrl: './blog.page.html',
  styleUrls: ['./blog.page.scss'],
  standalone: false,
})
export class BlogPage {
  blog: Blog | null;

  constructor(private nav: NavService) {
    this.blog = this.nav.param('blog');
    if (!this.blog) this.nav.toMainPage();
  }
}
