/*
 * Draws the card inside a host page from seeded platform records and checks its dates, states,
 * icons and the tap that opens the path's page. Each record is looked up by `oid` and turned into
 * a `QP` model, so the expected texts hold only while the seeded data keeps its values. The
 * providers come from the shared card fakes, whose navigation fake records the calls made to it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import qpsFake from '../../../../platform-fake/data/qps.json';
import { ServerRecord } from '../../models/base';
import { QP } from '../../models/qp';
import { SharedModule } from '../../shared.module';
import { cardFakes, iconsIn, textOf } from '../classroom-card/cards.testing';

@Component({
  template: `<qp-card [model]="model" [fullWidth]="fullWidth"></qp-card>`,
  imports: [SharedModule],
})
class HostComponent {
  model: QP | null = null;
  fullWidth = false;
}

/**
 * The `oid` has to exist in the seeded data: `find` gives undefined for an unknown one, and the
 * cast hides that from the type check.
 */
const seeded = (oid: number) => new QP(qpsFake.items.find((q) => q.oid === oid) as ServerRecord);

describe('qp-card', () => {
  function render(model: QP | null, fullWidth = false) {
    const fakes = cardFakes();
    TestBed.configureTestingModule({ imports: [HostComponent], providers: fakes.providers });
    const fixture = TestBed.createComponent(HostComponent);
    Object.assign(fixture.componentInstance, { model, fullWidth });
    fixture.detectChanges();
    // Null when no card was drawn, which the first test relies on; the tests that pass a model
    // assert it with `card!`.
    const card = (fixture.nativeElement as HTMLElement).querySelector('.app-card') as HTMLElement | null;
    return { card, nav: fakes.nav };
  }

  it('draws nothing without a model', () => {
    expect(render(null).card).toBeNull();
  });

  it('a tap opens the qualification path page with the model', () => {
    const model = seeded(7001);
    const { card, nav } = render(model, true);
    expect(card!.classList.contains('full-width')).toBe(true);
    (card!.querySelector('.app-card-title') as HTMLElement).click();
    // Also fails on a second call, so one tap may not navigate twice.
    expect(nav.qp).toHaveBeenCalledExactlyOnceWith(model);
  });

  it.each([
    // oid, dates line, starting soon, progress text, passed icon, status label
    [7001, '07/01/2025 -', false, '40%', false, null],
    [7002, '-', false, null, true, null],
    [7003, '14/09/2026 -', true, null, false, null],
    [7004, '- 15/12/2023', false, null, false, 'components.course-card.passed'],
  ])('path %i draws its dates, state and label', (oid, dates, soon, progress, passed, label) => {
    const { card } = render(seeded(oid));
    expect(textOf(card!.querySelector('.dates'))).toBe(dates);
    expect(!!card!.querySelector('.startingSoon')).toBe(soon);
    const line = card!.querySelector('progress-line');
    expect(line ? textOf(line) : null).toBe(progress);
    expect(!!card!.querySelector('.passed-icon')).toBe(passed);
    const status = card!.querySelector('status-label span');
    expect(status ? textOf(status) : null).toBe(label);
  });

  it.each([
    [7001, ['cert']],
    [7002, []],
  ])('path %i draws the path icon over the picture and its certificate icon %j at the end of the bottom row', (oid, bottom) => {
    const { card } = render(seeded(oid));
    // Compares the whole list of icons, so an extra icon fails as much as a missing one.
    expect(iconsIn(card!.querySelector('.app-card-image'))).toEqual(['qp']);
    expect(iconsIn(card!.querySelector('.app-card-content-bottom'))).toEqual(bottom);
  });
});
