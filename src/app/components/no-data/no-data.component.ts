import { Component, Input } from '@angular/core';

/** The empty state the server describes in a list answer's page information. */
export interface NoData {
  urlLogo?: string;
  message?: string;
}

@Component({
  selector: 'no-data',
  templateUrl: './no-data.component.html',
  styleUrls: ['./no-data.component.scss'],
  standalone: false,
})
export class NoDataComponent {
  @Input() noData: NoData | null | undefined = null;
}
