/*
 * Draws certificate-card inside a small host component and checks the resulting DOM and the
 * navigation after a tap. The records come from the fake platform's JSON or are written inline,
 * and both pass through the Certificate model, so the way from server fields to the drawn card is
 * covered as well. A test calls render once, which sets up the module, draws the card and returns
 * it with the fake navigation.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import certificatesFake from '../../../../platform-fake/data/certificates.json';
import { ServerRecord } from '../../models/base';
import { Certificate } from '../../models/certificate';
import { SharedModule } from '../../shared.module';
import { cardFakes, iconsIn, textOf } from '../classroom-card/cards.testing';

@Component({
  template: `<certificate-card [model]="model"></certificate-card>`,
  imports: [SharedModule],
})
class HostComponent {
  model: Certificate | null = null;
}

/**
 * The oid must exist in the JSON: for an unknown one find gives undefined, and the cast keeps the
 * compiler from noticing.
 */
const seeded = (oid: number) => new Certificate(certificatesFake.items.find((c) => c.oid === oid) as ServerRecord);

describe('certificate-card', () => {
  function render(model: Certificate | null) {
    const fakes = cardFakes();
    TestBed.configureTestingModule({ imports: [HostComponent], providers: fakes.providers });
    const fixture = TestBed.createComponent(HostComponent);
    // The model is set before the first detectChanges, so the card already has it when it is first
    // drawn.
    fixture.componentInstance.model = model;
    fixture.detectChanges();
    const card = (fixture.nativeElement as HTMLElement).querySelector('.app-card') as HTMLElement | null;
    return { card, nav: fakes.nav };
  }

  it('draws nothing without a model', () => {
    expect(render(null).card).toBeNull();
  });

  it('a valid certificate shows its dates, its label on the passed colour and the download icon', () => {
    const { card } = render(seeded(8001));
    expect(textOf(card!.querySelector('.app-card-title'))).toBe('Leadership certificate');
    expect(textOf(card!.querySelector('.achieving'))).toBe('Achieving: 14/06/2024');
    expect(textOf(card!.querySelector('.expiration'))).toBe('Expiration: 14/06/2027');
    const label = card!.querySelector('status-label span') as HTMLElement;
    expect(textOf(label)).toBe('Valid');
    // The inline style keeps the variable reference as written, so the test needs no stylesheet
    // that defines the colour.
    expect(label.style.background).toBe('var(--nuvello-passed-color)');
    expect(iconsIn(card!.querySelector('.app-card-content-bottom'))).toEqual(['download']);
    expect(card!.querySelector('.app-card-image')!.classList.contains('expired')).toBe(false);
  });

  // Each row breaks one of the two conditions for a download: the first has a diploma but is
  // expired, the second is valid but its diploma address is empty.
  it.each([
    ['an expired one with a diploma', { status: 'expired', urlDiploma: '/d.pdf' }, true],
    ['a valid one without a diploma', { status: 'valid', urlDiploma: '' }, false],
  ])('%s shows no download icon', (_label, record, expired) => {
    // The status is given both at the top level, through the spread, and inside the nested
    // certificate, so the two cannot disagree.
    const model = new Certificate({ oid: 9, date: '2024-01-01', certificate: { oid: 1, name: 'C', status: record.status }, ...record });
    const { card } = render(model);
    expect(iconsIn(card!.querySelector('.app-card-content-bottom'))).toEqual([]);
    expect(card!.querySelector('.app-card-image')!.classList.contains('expired')).toBe(expired);
  });

  it('a tap on the download icon opens the certificate page like any tap', () => {
    const model = seeded(8001);
    const { card, nav } = render(model);
    // The count matters here: an icon with a handler of its own besides the card's would call the
    // navigation twice.
    (card!.querySelector('.download-icon') as HTMLElement).click();
    expect(nav.certificate).toHaveBeenCalledExactlyOnceWith(model);
  });

  it('a certificate without status has no bottom row, and one without expiration no expiration line', () => {
    const { card } = render(new Certificate({ oid: 5, name: 'Plain', date: '2024-02-02' }));
    expect(card!.querySelector('.app-card-content-bottom')).toBeNull();
    expect(card!.querySelector('.expiration')).toBeNull();
  });
});
