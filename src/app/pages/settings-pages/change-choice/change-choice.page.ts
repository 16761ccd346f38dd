import { Component } from '@angular/core';
import { NavService } from '../../../services/Routing/nav.service';

@Component({
  selector: 'app-change-choice',
  templateUrl: './change-choice.page.html',
  styleUrls: ['./change-choice.page.scss'],
  standalone: false,
})
export class ChangeChoicePage {
  mode: string;

  constructor(private nav: NavService) {
    // "change-brand" lists brands, "change-language" languages; the tab shell serves both paths too.
    this.mode = this.nav.current;
  }
}
