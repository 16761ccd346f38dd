/*
 * Checks how an icon key becomes a reference into a sprite file and how the inputs become SVG
 * styles. Icons are drawn through a host component, with a plain table in place of the app
 * manager's assets. The component holds that same table object, so tests can change a path after
 * the icon is drawn and see whether the next redraw follows.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppManagerService } from '../../../services/app-manager';
import { SharedModule } from '../../../shared.module';
import { SvgIconComponent } from './svg-icon.component';

/**
 * Binds all four inputs, so a test changes them by writing to the host and redrawing.
 */
@Component({
  template: `<svg-icon [icon]="icon" [stroke]="stroke" [color]="color" [fill]="fill"></svg-icon>`,
  imports: [SharedModule],
})
class HostComponent {
  icon = '';
  stroke = '';
  color = '';
  fill = false;
}

describe('svg-icon', () => {
  let assets: Record<string, string>;

  function render(inputs: Partial<HostComponent>) {
    const fixture = TestBed.createComponent(HostComponent);
    Object.assign(fixture.componentInstance, inputs);
    fixture.detectChanges();
    return fixture;
  }

  const use = (el: HTMLElement) => el.querySelector('use');

  beforeEach(() => {
    // Built anew for each test, because some tests write to it.
    assets = {
      like: 'assets/common/images/liked.svg',
      dashboard: 'assets/talvo/images/dashboard.svg',
      twoBlanks: 'assets/common/images/my big icon.svg',
    };
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [{ provide: AppManagerService, useValue: { assets } }],
    });
  });

  // The folder of the path is kept, the file name becomes the symbol and '.svg' is dropped. Only
  // the first blank turns into an underscore, so 'my big icon' gives 'my_big icon'.
  it.each([
    ['like', 'assets/common/images/icons.svg#liked'],
    ['dashboard', 'assets/talvo/images/icons.svg#dashboard'],
    ['twoBlanks', 'assets/common/images/icons.svg#my_big icon'],
  ])('draws %s from the sprite of its own folder', (icon, ref) => {
    const el: HTMLElement = render({ icon }).nativeElement;
    expect(use(el)?.getAttribute('href')).toBe(ref);
    expect(use(el)?.getAttribute('xlink:href')).toBe(ref);
  });

  // The key has no say in which sprite is used; the folder in its path decides.
  it('the same key found in the client folder draws the client sprite', () => {
    assets['like'] = 'assets/talvo/images/liked.svg';
    expect(use(render({ icon: 'like' }).nativeElement)?.getAttribute('href')).toBe('assets/talvo/images/icons.svg#liked');
  });

  // Both cases leave the component without a path, so its address is empty and no svg element is
  // made.
  it.each([
    ['an empty key', ''],
    ['a key the assets table does not hold yet', 'notYetProbed'],
  ])('draws nothing for %s', (_label, icon) => {
    expect(render({ icon }).nativeElement.querySelector('svg')).toBeNull();
  });

  it('follows a change of icon, colour or path while giving the same values between changes', () => {
    const fixture = render({ icon: 'like', color: 'white' });
    const icon = fixture.debugElement.query((d) => d.componentInstance instanceof SvgIconComponent).componentInstance as SvgIconComponent;
    const style = icon.getStyles();
    // `toBe` compares identity: the very same object must come back while nothing has changed, not
    // merely an equal one.
    expect(icon.getStyles()).toBe(style);
    expect(icon.iconUrl()).toBe('assets/common/images/icons.svg#liked');
    fixture.componentInstance.color = 'black';
    fixture.componentInstance.icon = 'dashboard';
    fixture.detectChanges();
    // The new colour changes the key that guards the stored styles from 'white|2px|false' to
    // 'black|2px|false', so a new object is built.
    expect(icon.getStyles()).not.toBe(style);
    expect(icon.getStyles()['stroke']).toBe('black');
    expect(use(fixture.nativeElement)?.getAttribute('href')).toBe('assets/talvo/images/icons.svg#dashboard');
    // No input changes here, only the table. The icon must look its path up on each redraw and
    // compare paths, not keys.
    assets['dashboard'] = 'assets/common/images/dashboard.svg';
    fixture.detectChanges();
    expect(use(fixture.nativeElement)?.getAttribute('href')).toBe('assets/common/images/icons.svg#dashboard');
  });

  // An empty result must not be stored for good: the path goes from undefined to a value, which
  // counts as a change.
  it('draws an icon whose path arrives after the first view update', () => {
    const fixture = render({ icon: 'late' });
    expect(fixture.nativeElement.querySelector('svg')).toBeNull();
    assets['late'] = 'assets/common/images/late.svg';
    fixture.detectChanges();
    expect(use(fixture.nativeElement)?.getAttribute('href')).toBe('assets/common/images/icons.svg#late');
  });

  // A filled icon has no outline, so `fill` with a stroke of '3' still gives '0px'. Unfilled, a
  // stroke of '1' gives '1px' and no stroke gives the default '2px'. An empty colour falls back to
  // the primary one, which also serves as the fill when `fill` is set.
  it.each([
    [
      { fill: true, color: 'white' },
      { stroke: 'white', 'stroke-width': '0px', fill: 'white' },
    ],
    [{ stroke: '1' }, { stroke: 'var(--nuvello-primary-color)', 'stroke-width': '1px', fill: 'transparent' }],
    [{}, { stroke: 'var(--nuvello-primary-color)', 'stroke-width': '2px', fill: 'transparent' }],
    [
      { fill: true, stroke: '3' },
      { stroke: 'var(--nuvello-primary-color)', 'stroke-width': '0px', fill: 'var(--nuvello-primary-color)' },
    ],
  ])('styles %o as %o', (inputs, expected) => {
    // A known icon is needed in each case, since without a path there is no svg element to carry
    // the styles.
    const svg: SVGElement = render({ icon: 'like', ...inputs }).nativeElement.querySelector('svg');
    expect(svg.style.getPropertyValue('stroke')).toBe(expected.stroke);
    expect(svg.style.getPropertyValue('stroke-width')).toBe(expected['stroke-width']);
    expect(svg.style.getPropertyValue('fill')).toBe(expected.fill);
    expect(svg.style.getPropertyValue('fill-opacity')).toBe('1');
  });
});
