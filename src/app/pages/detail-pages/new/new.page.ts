import { Component } from '@angular/core';
import { Article } from '../../../models/article';
import { NavService } from '../../../services/Routing/nav.service';

@Component({
  selector: 'app-new',
  templateUrl: './new.page.html',
  styleUrls: ['./new.page.scss'],
  standalone: false,
})
export class NewPage {
  article: Article | null;

  constructor(private nav: NavService) {
    this.article = this.nav.param('article');
    if (!this.article) this.nav.toMainPage();
  }
}
