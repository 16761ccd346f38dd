import { Component, Input, OnInit } from '@angular/core';
import { TranslateService } from '../../services/translate';

/** One tab of the bar; a tab with a condition shows only while it holds. */
export interface Tab {
  id: string;
  name: string;
  condition?: boolean;
}

/** A row of text tabs on the brand's gradient, for the in-page tabs of the detail pages. */
@Component({
  selector: 'gradient-tabbar',
  templateUrl: './gradient-tabbar.component.html',
  styleUrls: ['./gradient-tabbar.component.scss'],
  standalone: false,
})
export class GradientTabbarComponent implements OnInit {
  @Input() tabs: Tab[] | null | undefined = [];
  @Input() value = '';
  @Input() onTabChanged?: ((id: string) => void) | null;

  constructor(private translate: TranslateService) {}

  ngOnInit(): void {
    if (this.tabs?.length && !this.value) this.value = this.tabs[0].id;
  }

  changeTab(tab: Tab): void {
    this.value = tab.id;
    this.onTabChanged?.(tab.id);
  }

  tabEnabled(tab: Tab): boolean {
    return tab.condition === undefined ? true : tab.condition;
  }

  label(tab: Tab): string {
    return this.translate.translate(tab.name);
  }
}
