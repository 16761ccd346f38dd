import { Component } from '@angular/core';
import { BaseObject } from '../../../models/base';
import { NavService } from '../../../services/Routing/nav.service';

@Component({
  selector: 'app-blog-entry',
  templateUrl: './blog-entry.page.html',
  styleUrls: ['./blog-entry.page.scss'],
  standalone: false,
})
export class BlogEntryPage {
  entry: BaseObject | null;
  tab: string | null;

  constructor(private nav: NavService) {
    this.entry = this.nav.param('entry');
    this.tab = this.nav.param('tab');
    if (!this.entry) this.nav.toMainPage();
  }
}
