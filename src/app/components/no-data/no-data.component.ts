import { Component, Input } from '@angular/core';
import { Utils } from '../../services/Utils/utils';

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

  get logo(): string {
    return noDataLogo(this.noData);
  }
}

/** The server's empty-state image, completed against the platform like every other server image. */
export function noDataLogo(noData: NoData | null | undefined): string {
  return noData?.urlLogo ? Utils.fixUrl(noData.urlLogo) : '';
}
