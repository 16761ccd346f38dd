import { Component } from '@angular/core';
import { NavService } from '../../../services/Routing/nav.service';

@Component({
  selector: 'app-html-text',
  templateUrl: './html-text.page.html',
  styleUrls: ['./html-text.page.scss'],
  standalone: false,
})
export class HtmlTextPage {
  mode: string;

  constructor(private nav: NavService) {
    // "howto", "terms" or "settings-about": each path loads its own text.
    this.mode = this.nav.current;
  }
}
