/*
 * Mounts `status-label` in a host with a single model and checks that it draws nothing without a
 * label, and otherwise the label's text and style.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SharedModule } from '../../shared.module';
import { cardFakes } from '../classroom-card/cards.testing';
import { Labelled } from './status-label.component';

@Component({
  template: `<status-label [model]="model"></status-label>`,
  imports: [SharedModule],
})
class HostComponent {
  model: Labelled | null = null;
}

describe('status-label', () => {
  // Returns null when the component draws no box, which is what the empty cases look for.
  function render(model: Labelled | null) {
    TestBed.configureTestingModule({ imports: [HostComponent], providers: cardFakes().providers });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.model = model;
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('.status-label') as HTMLElement | null;
  }

  // Each row breaks the path `model.displays.label` one step later: at the model, at `displays`,
  // at the label.
  it.each([
    ['no model', null],
    ['a model without displays', {}],
    ['a model without a label', { displays: {} }],
  ])('draws nothing for %s', (_label, model) => {
    expect(render(model as Labelled | null)).toBeNull();
  });

  // The first label is a translation key and must come out translated; the second is ready text,
  // expected back unchanged. That one has no `style`, so the inline background reads as an empty
  // string.
  it.each([
    [
      'a key',
      { text: 'components.course-card.failed', style: { background: 'var(--nuvello-failed-color)' } },
      'Failed',
      'var(--nuvello-failed-color)',
    ],
    ['a server text', { text: 'In review' }, 'In review', ''],
  ])('shows %s translated, with its style over the grey box', (_label, label, text, background) => {
    const el = render({ displays: { label } });
    expect(el!.textContent!.trim()).toBe(text);
    expect(el!.style.background).toBe(background);
  });
});
