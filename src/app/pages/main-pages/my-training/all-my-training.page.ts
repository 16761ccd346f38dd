import { Component } from '@angular/core';
import { Tab } from '../../../components/gradient-tabbar/gradient-tabbar.component';
import { AppManagerService } from '../../../services/app-manager';
import { Action, ListenerService } from '../../../services/listener';
import { completePull, PullEvent, Segment, SEGMENTS, TrainingPageComponent } from './training-page/training-page.component';

/** Selected: its component is being made; a segment component once it has registered. */
type SegmentState = 'selected' | TrainingPageComponent | undefined;

/** My training: current, planned and historic training, each segment made the first time it is opened. */
@Component({
  selector: 'app-all-my-training',
  templateUrl: './all-my-training.page.html',
  styleUrls: ['./all-my-training.page.scss'],
  standalone: false,
})
export class AllMyTrainingPage {
  readonly tabs: Tab[];
  readonly segments = SEGMENTS;
  tab: Segment = 'current';
  loaded: Record<Segment, SegmentState> = { current: undefined, planned: undefined, historic: undefined };

  constructor(
    private appManager: AppManagerService,
    private listener: ListenerService,
  ) {
    this.tabs = [
      { id: 'current', name: 'pages.all-training.current' },
      { id: 'planned', name: 'pages.all-training.planned', condition: this.appManager.view_config?.['training']?.['showPlanned'] === true },
      { id: 'historic', name: 'pages.all-training.historic' },
    ];
    this.listener.appRefresh.addAction(
      new Action('refreshAllMyTraining', () => {
        for (const id of SEGMENTS) this.registered(id)?.doRefresh();
      }),
    );
  }

  /** The tab bar calls it unbound, so it is an arrow. */
  readonly setTab = (id: string): void => {
    if (!isSegment(id)) return;
    this.tab = id;
    if (!this.loaded[id]) this.loaded[id] = 'selected';
  };

  setTabPage(id: Segment, segment: TrainingPageComponent): void {
    this.loaded[id] = segment;
  }

  /** The current segment is there from the start; the others once they have been selected. */
  isCreated(id: Segment): boolean {
    return id === 'current' || !!this.loaded[id];
  }

  doRefresh(event?: PullEvent): void {
    const segment = this.registered(this.tab);
    if (segment) segment.doRefresh(event);
    else completePull(event);
  }

  private registered(id: Segment): TrainingPageComponent | undefined {
    const state = this.loaded[id];
    return state instanceof TrainingPageComponent ? state : undefined;
  }
}

function isSegment(id: string): id is Segment {
  return (SEGMENTS as readonly string[]).includes(id);
}
