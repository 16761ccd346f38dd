import { Component } from '@angular/core';

@Component({
  selector: 'app-gdpr',
  templateUrl: './gdpr.page.html',
  styleUrls: ['./gdpr.page.scss'],
  standalone: false,
})
export class GDPRPage {}
