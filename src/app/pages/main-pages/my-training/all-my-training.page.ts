import { Component } from '@angular/core';

@Component({
  selector: 'app-all-my-training',
  templateUrl: './all-my-training.page.html',
  styleUrls: ['./all-my-training.page.scss'],
  standalone: false,
})
export class AllMyTrainingPage {}
