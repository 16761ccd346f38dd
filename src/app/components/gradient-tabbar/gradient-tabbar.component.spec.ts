/*
 * Draws the tab bar through the shared module with a fake translator and checks which tabs appear,
 * which one is marked as selected and what is reported to the page. `render` sets the inputs
 * before the first change detection, because the bar picks its default tab once, when it
 * initialises. Tests then tap a drawn tab, call the component or change an input, and redraw
 * before reading the selection.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '../../services/translate';
import { SharedModule } from '../../shared.module';
import { GradientTabbarComponent, Tab } from './gradient-tabbar.component';
import { fakeTranslate } from '../../../testing/translate';

const TEXTS: Record<string, string> = { 'generic.contents.information': 'Information', 'generic.contents.contents': 'Contents' };
/**
 * One tab for each state of `condition`: false hides it, absent or true shows it. 'Blogs' has no
 * entry in `TEXTS`, so its name is expected to come through unchanged.
 */
const TABS: Tab[] = [
  { id: 'info', name: 'generic.contents.information', condition: false },
  { id: 'contents', name: 'generic.contents.contents' },
  { id: 'blogs', name: 'Blogs', condition: true },
];

describe('gradient-tabbar', () => {
  function render(inputs: Partial<Pick<GradientTabbarComponent, 'tabs' | 'value'>>) {
    TestBed.configureTestingModule({
      imports: [SharedModule],
      providers: [{ provide: TranslateService, useValue: fakeTranslate(TEXTS) }],
    });
    const fixture = TestBed.createComponent(GradientTabbarComponent);
    const changes: string[] = [];
    fixture.componentRef.setInput('onTabChanged', (id: string) => changes.push(id));
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    // Queries the page on each call, so the same helper sees the tabs as they are after a redraw.
    const tabs = () => Array.from(el.querySelectorAll<HTMLButtonElement>('[role="tab"]'));
    const selected = () =>
      tabs()
        .filter((t) => t.getAttribute('aria-selected') === 'true')
        .map((t) => t.textContent!.trim());
    return { fixture, el, changes, tabs, selected, bar: fixture.componentInstance };
  }

  it('shows the translated tabs whose condition holds, and those without one', () => {
    const { tabs } = render({ tabs: TABS, value: 'contents' });
    expect(tabs().map((t) => t.textContent!.trim())).toEqual(['Contents', 'Blogs']);
  });

  it('without a value selects the first tab, even one its condition hides, and reports nothing', () => {
    const { bar, changes, selected } = render({ tabs: TABS });
    // The default is `tabs[0]` whatever its condition, so the value is 'info' while no drawn tab
    // carries it. It is assigned directly and not through `changeTab`, hence no report.
    expect(bar.value).toBe('info');
    expect(selected()).toEqual([]);
    expect(changes).toEqual([]);
  });

  it('a tap selects the tab and reports it, again when it is already selected', () => {
    const { fixture, changes, tabs, selected } = render({ tabs: TABS, value: 'contents' });
    // The index counts drawn tabs: 'info' is hidden, so 1 is 'blogs', which is at index 2 in
    // `TABS`.
    tabs()[1].click();
    fixture.detectChanges();
    expect(selected()).toEqual(['Blogs']);
    tabs()[1].click();
    expect(changes).toEqual(['blogs', 'blogs']);
  });

  it('a tap with no change handler bound still selects the tab', () => {
    const { fixture, bar, selected } = render({ tabs: TABS, value: 'contents' });
    fixture.componentRef.setInput('onTabChanged', undefined);
    fixture.detectChanges();
    // Called directly, so that an exception would reach `expect` instead of being raised inside a
    // click listener.
    expect(() => bar.changeTab(TABS[2])).not.toThrow();
    fixture.detectChanges();
    expect(selected()).toEqual(['Blogs']);
  });

  it('follows a value the page sets later', () => {
    const { fixture, selected } = render({ tabs: TABS, value: 'contents' });
    fixture.componentRef.setInput('value', 'blogs');
    fixture.detectChanges();
    expect(selected()).toEqual(['Blogs']);
  });

  // Neither null nor an empty list has a first tab, so initialising must not read an id from it.
  // They differ in the drawing: an empty list still gives the bar's container.
  it.each([
    ['missing', null, false],
    ['empty', [], true],
  ])('with its tabs %s draws %s bar and selects nothing', (_, tabs, drawn) => {
    const { el, bar } = render({ tabs });
    expect(!!el.querySelector('.gradient-tabbar')).toBe(drawn);
    expect(bar.value).toBe('');
  });
});
