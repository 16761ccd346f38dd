/*
 * Draws classroom-card inside a host component and checks what it shows for each kind of
 * classroom, then when it is drawn again. Records come from the fake platform's JSON through
 * seeded, or from a small base record through classroom, and become real Classroom models. Most
 * tests only read the DOM after the first draw; the long-list group changes the model, the
 * navigation count or the language afterwards and runs another change detection pass. The last
 * tests cover the picture's background value.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppManagerService } from '../../services/app-manager';
import classroomsFake from '../../../../platform-fake/data/classrooms.json';
import { ServerRecord } from '../../models/base';
import { Classroom } from '../../models/classroom';
import { Time } from '../../models/time';
import { By } from '@angular/platform-browser';
import { NavService } from '../../services/Routing/nav.service';
import { TranslateService } from '../../services/translate';
import { FakeTranslate } from '../../../testing/translate';
import { SharedModule } from '../../shared.module';
import { ClassroomCardComponent } from './classroom-card.component';
import { cardFakes, iconsIn, textOf } from './cards.testing';

@Component({
  template: `<classroom-card [model]="model" [fullWidth]="fullWidth"></classroom-card>`,
  imports: [SharedModule],
})
class HostComponent {
  model: Classroom | null = null;
  fullWidth = false;
}

/**
 * Works only for an oid present in the JSON; the cast hides the undefined that find gives for any
 * other.
 */
const seeded = (oid: number) => new Classroom(classroomsFake.classrooms.find((c) => c.oid === oid) as ServerRecord);

/**
 * The extra fields are spread last and replace whole values without merging: a test that passes
 * its own course must repeat the name and appCompatible, or the model is built without them.
 */
function classroom(extra: ServerRecord): Classroom {
  return new Classroom({
    oid: 1,
    type: 'current',
    name: 'Group',
    urlLogo: '/img/1.png',
    itemType: 'classroom',
    course: { oid: 2, name: 'Course', appCompatible: 'Y' },
    ...extra,
  });
}

describe('classroom-card', () => {
  // To be called once per test, because it configures the testing module, which cannot be changed
  // after the first component has been created.
  function render(model: Classroom | null, training: Record<string, unknown> = {}, fullWidth = false) {
    const fakes = cardFakes(training);
    TestBed.configureTestingModule({ imports: [HostComponent], providers: fakes.providers });
    const fixture = TestBed.createComponent(HostComponent);
    // Both inputs are in place before the first check, so the first draw already shows the final
    // state.
    Object.assign(fixture.componentInstance, { model, fullWidth });
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, el, nav: fakes.nav, card: el.querySelector('.app-card') as HTMLElement | null };
  }

  it('draws nothing without a model', () => {
    expect(render(null).card).toBeNull();
  });

  it('a tap anywhere opens the classroom page with the same model object', () => {
    const model = seeded(1101);
    const { el, nav } = render(model);
    (el.querySelector('.app-card-subtitle') as HTMLElement).click();
    expect(nav.classroom).toHaveBeenCalledExactlyOnceWith(model);
  });

  it('a current classroom shows its title, dates, methodology and progress', () => {
    const { card } = render(seeded(1101));
    expect(textOf(card!.querySelector('.app-card-title'))).toBe('Safety at work');
    expect(textOf(card!.querySelector('.dates'))).toBe('13/01/2025 09:00 - 18/12/2026 14:00');
    expect(textOf(card!.querySelector('.methodology'))).toBe('Blended learning');
    expect(textOf(card!.querySelector('progress-line'))).toBe('45%');
    expect(card!.querySelector('.classroomMask')).not.toBeNull();
    expect(card!.querySelector('.picture-label')).toBeNull();
    expect(card!.querySelector('.toEnd')).toBeNull();
  });

  // The icon appears in both cases and only its stroke tells them apart: light gray while the
  // certificate is still to be obtained, the primary colour once it is.
  it.each([
    [
      'a certificate still to be obtained',
      classroom({ course: { oid: 2, name: 'C', appCompatible: 'Y', certificate: { oid: 4 } } }),
      'lightgray',
    ],
    ['an obtained certificate', seeded(1302), 'var(--nuvello-primary-color)'],
  ])('%s shows the certificate icon in %s', (_label, model, colour) => {
    const { card } = render(model);
    expect(iconsIn(card!.querySelector('.toEnd'))).toEqual(['cert']);
    const cert = card!.querySelector('.toEnd svg') as SVGElement;
    expect(cert.style.stroke).toBe(colour);
    expect(cert.style.strokeWidth).toBe('4px');
  });

  it('a classroom without a course still draws, without a methodology line', () => {
    const model = classroom({});
    // The course is removed after construction because the base record always supplies one. The
    // title expected below is still the course's name and not 'Group'.
    (model as { course?: unknown }).course = undefined;
    const { card } = render(model);
    expect(textOf(card!.querySelector('.app-card-title'))).toBe('Course');
    expect(card!.querySelector('.methodology')).toBeNull();
  });

  // The start date decides whether there is a line: an end date alone draws none, while a start
  // date alone is drawn without the dash that joins the two.
  it.each([
    ['no start date', { startDate: undefined, endDate: '2026-01-01' }, null],
    ['a start date alone', { startDate: '2025-03-01', endDate: undefined }, '01/03/2025'],
  ])('the date line with %s', (_label, dates, expected) => {
    const { card } = render(classroom(dates));
    const line = card!.querySelector('.dates');
    expect(line ? textOf(line) : null).toBe(expected);
  });

  // The background is read from the inline style, where an empty string means that none was set.
  // An empty and a null colour therefore end the same way, and the last row shows that the setting
  // does not reach ordinary classrooms.
  it.each([
    ['a collaborative group with a colour configured', 'collaborative', 'transparent', 'transparent'],
    ['a collaborative group with an empty colour', 'collaborative', '', ''],
    ['a collaborative group with no colour', 'collaborative', null, ''],
    ['a classroom, whatever is configured', 'classroom', 'transparent', ''],
  ])('the mask layer of %s', (_label, itemType, colour, background) => {
    const { card } = render(classroom({ itemType, tracking: 30 }), { collaborativeMaskColor: colour });
    const mask = card!.querySelector('.overlay') as HTMLElement;
    expect(mask.classList.contains('collaborativeMask')).toBe(itemType === 'collaborative');
    expect(mask.classList.contains('classroomMask')).toBe(itemType !== 'collaborative');
    expect(mask.style.background).toBe(background);
  });

  it('a collaborative group has no progress line even while its display flag is set', () => {
    const model = seeded(1102);
    // Guards the test's own premise: if the seeded record lost this flag, the missing progress
    // line below would prove nothing about collaborative groups.
    expect(model.displays.progress).toBe(true);
    const { card } = render(model);
    expect(card!.querySelector('progress-line')).toBeNull();
    expect(textOf(card!.querySelector('.picture-label'))).toBe('Collaborative group');
  });

  // The mandatory value picks the first label, Y for Required and N for Optional, and the group
  // label comes after it. Comparing the whole array checks the order and also that there is no
  // third label.
  it.each([
    ['Y', 'Required'],
    ['N', 'Optional'],
  ])('a path course that is also collaborative (mandatory %s) shows both labels in order', (mandatory, first) => {
    const { card } = render(classroom({ itemType: 'collaborative', mandatory }));
    expect([...card!.querySelectorAll('.picture-label')].map(textOf)).toEqual([first, 'Collaborative group']);
  });

  it('an incompatible course is locked and tells the user to go to the web', () => {
    const { card } = render(classroom({ course: { oid: 2, name: 'Course', appCompatible: 'N' } }));
    expect(iconsIn(card!.querySelector('.app-card-image'))).toEqual(['lock']);
    expect(textOf(card!.querySelector('.errorMessage'))).toBe('Course mobile non-compliant. Please go to web version.');
  });

  // The lock is the same as for an incompatible course, so the veil and the absence of an error
  // message are what tell the two cases apart.
  it('a pending path course without its prerequisites is locked and veiled', () => {
    const { card } = render(classroom({ type: 'pending', mandatory: 'Y', prerequisitesPassed: 'N' }));
    expect(iconsIn(card!.querySelector('.app-card-image'))).toEqual(['lock']);
    expect(card!.querySelector('.white-mask')).not.toBeNull();
    expect(card!.querySelector('.errorMessage')).toBeNull();
  });

  it('a passed classroom shows the filled check and no progress line', () => {
    const { card } = render(seeded(1105));
    const check = card!.querySelector('.passed-icon svg') as SVGElement;
    expect(check.style.fill).toBe('var(--nuvello-passed-color)');
    expect(card!.querySelector('progress-line')).toBeNull();
  });

  it('a planned classroom says it starts soon', () => {
    expect(textOf(render(seeded(1201)).card!.querySelector('.startingSoon'))).toBe('Starting soon');
  });

  // The expected text is 'Failed', so both the label and its colour variable must follow the
  // seeded record's result.
  it('a historic classroom shows its status label on the colour of its status', () => {
    const label = render(seeded(1301)).card!.querySelector('status-label span') as HTMLElement;
    expect(textOf(label)).toBe('Failed');
    expect(label.style.background).toBe('var(--nuvello-failed-color)');
  });

  // The host keeps passing the same model object, so the input itself does not change; the second
  // draw depends on the card noticing new values inside the model.
  it('follows a model filled in place and the full-width input', () => {
    const model = seeded(1101);
    const { fixture, card } = render(model, {}, true);
    expect(card!.classList.contains('full-width')).toBe(true);
    model.progress = { value: 80 };
    // A new Time object is assigned because CardDates compares dates by reference: changing the
    // old object from inside would leave the earlier text in place. With the end date gone, the
    // line shrinks to the start date alone.
    model.startDate = new Time('2025-02-01');
    model.endDate = undefined;
    fixture.detectChanges();
    expect(textOf(card!.querySelector('progress-line'))).toBe('80%');
    expect(textOf(card!.querySelector('.dates'))).toBe('01/02/2025');
  });

  describe('in a long list', () => {
    function drawnCard() {
      const model = seeded(1101);
      const rendered = render(model);
      // The instance is fetched after the first draw and spied on only then, so that draw is not
      // counted and the tests start from zero calls. The spy still runs the real method, which
      // leaves the drawn mask unchanged.
      const card = rendered.fixture.debugElement.query(By.directive(ClassroomCardComponent)).componentInstance as ClassroomCardComponent;
      // The mask's style is worked out each time the card's view is drawn.
      const draws = vi.spyOn(card, 'maskColor');
      return { ...rendered, model, draws };
    }

    it('is not drawn again on a pass that changes nothing it shows', () => {
      const { fixture, draws } = drawnCard();
      // Nothing is changed between the two passes, so the values compared stay equal and the
      // card's view should be left alone both times.
      fixture.detectChanges();
      fixture.detectChanges();
      expect(draws).not.toHaveBeenCalled();
    });

    it('is drawn again when a navigation has ended', () => {
      const { fixture, draws } = drawnCard();
      // The model stays as it is; a new count is enough, since CardCheck compares the navigation
      // count along with the drawn values.
      (TestBed.inject(NavService) as { navigations?: number }).navigations = 1;
      fixture.detectChanges();
      expect(draws).toHaveBeenCalledTimes(1);
    });

    it('shows the texts of another language', () => {
      const model = seeded(1101);
      // The flags are set on the finished model, before the first draw, so that the Required label
      // is there to be translated. Only the texts change after that, which leaves the redraw to
      // the translation.
      Object.assign(model, { fromQP: true, required: true });
      const { fixture, card } = render(model);
      (TestBed.inject(TranslateService) as unknown as FakeTranslate).use({ 'pages.qp-detail.courses.required': 'Obligatorio' });
      fixture.detectChanges();
      expect(textOf(card!.querySelector('.required'))).toBe('Obligatorio');
    });

    it('is drawn again when its model is filled in place, such as a new status label', () => {
      const { fixture, draws, model, card } = drawnCard();
      // The other flags are copied, so passed is the only one with a new value. The count shows
      // that one change costs one redraw, and the icon shows that the new value reached the DOM.
      model.displays = { ...model.displays, passed: true };
      fixture.detectChanges();
      expect(draws).toHaveBeenCalledTimes(1);
      expect(card!.querySelector('.passed-icon')).not.toBeNull();
    });
  });

  // In a CSS background list the first image lies on top. The placeholder comes second, so it is
  // covered by a picture that loads and stays visible when the picture fails; without an address
  // it is the only layer.
  it.each([
    [
      'a picture',
      { urlLogo: 'https://platform.example/images/courses/saf-101.png' },
      'url("https://platform.example/images/courses/saf-101.png"), url("assets/common/images/placeholder_course.png")',
    ],
    ['no picture', { urlLogo: '' }, 'url("assets/common/images/placeholder_course.png")'],
  ])('a classroom with %s draws it over the placeholder, which shows when the picture is missing or fails', (_case, record, css) => {
    const fakes = cardFakes();
    TestBed.configureTestingModule({ imports: [HostComponent], providers: fakes.providers });
    // The provider hands out the same assets object to the card, so adding the key here reaches
    // it, provided that this happens before the first draw. cardFakes sets no 'course' key, so the
    // placeholder path has to be added for this test.
    TestBed.inject(AppManagerService).assets['course'] = 'assets/common/images/placeholder_course.png';
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.model = classroom(record);
    fixture.detectChanges();
    expect((fixture.nativeElement.querySelector('.app-card-image') as HTMLElement).style.backgroundImage).toBe(css);
  });

  it('an image address cannot end the background value early', () => {
    // The address holds a quote and a closing bracket which, written out unchanged, would close
    // the first url and begin a second layer.
    const { card } = render(classroom({ urlLogo: 'http://x/a.png") , url("http://evil/b.png' }));
    const image = (card!.querySelector('.app-card-image') as HTMLElement).style.backgroundImage;
    // Accepts exactly one url with no quote inside it. This works because the fakes hold no
    // 'course' asset here, so no placeholder layer follows the picture.
    expect(image).toMatch(/^url\("[^"]*"\)$/);
  });
});
