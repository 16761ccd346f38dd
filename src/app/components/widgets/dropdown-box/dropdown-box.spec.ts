/*
 * Renders the dropdown box inside a host that binds its expanded input, then follows taps on the
 * title row through aria-expanded and the projected paragraph. The host's field and the box's own
 * field are separate state: a tap changes only the box, which the last test depends on.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppManagerService } from '../../../services/app-manager';
import { SharedModule } from '../../../shared.module';

@Component({
  template: `<dropdown-box title="Blog entry" [expanded]="expanded"><p class="inside">Entry text</p></dropdown-box>`,
  imports: [SharedModule],
})
class HostComponent {
  expanded = false;
}

describe('dropdown-box', () => {
  function render(expanded: boolean) {
    // The box is given a fake app manager holding just the back image, so no real service is
    // needed for its arrow.
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [{ provide: AppManagerService, useValue: { assets: { back: 'assets/common/images/back.svg' } } }],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.expanded = expanded;
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const row = el.querySelector('[role="button"]') as HTMLElement;
    return { fixture, el, row };
  }

  it('starts open when asked; a tap on the title closes it and hides the content', () => {
    const { fixture, el, row } = render(true);
    expect(row.getAttribute('aria-expanded')).toBe('true');
    expect(el.querySelector('.inside')?.textContent).toBe('Entry text');
    row.click();
    fixture.detectChanges();
    expect(row.getAttribute('aria-expanded')).toBe('false');
    expect(el.querySelector('.inside')).toBeNull();
  });

  // The paragraph lies within the box but outside the title row, so its click must not reach
  // toggle.
  it('a tap on the content leaves it open', () => {
    const { fixture, el, row } = render(true);
    (el.querySelector('.inside') as HTMLElement).click();
    fixture.detectChanges();
    expect(row.getAttribute('aria-expanded')).toBe('true');
  });

  it('shows its title without turning it into the host tooltip, and a filled back arrow', () => {
    const { el, row } = render(false);
    expect(row.querySelector('.title')?.textContent).toBe('Blog entry');
    expect(el.querySelector('dropdown-box')?.hasAttribute('title')).toBe(false);
    const arrow = row.querySelector('svg-icon svg') as SVGElement;
    expect(arrow.querySelector('use')?.getAttribute('href')).toBe('assets/common/images/icons.svg#back');
    expect(arrow.style.getPropertyValue('stroke-width')).toBe('0px');
  });

  it('opens again from the caller binding after a tap closed it', () => {
    const { fixture, el, row } = render(true);
    row.click();
    // Angular writes an input only when the bound value differs from the last one it wrote. After
    // the tap the box is closed but the host still says true, so the binding has to pass through
    // false, with a change detection, before true counts as new.
    fixture.componentInstance.expanded = false;
    fixture.detectChanges();
    fixture.componentInstance.expanded = true;
    fixture.detectChanges();
    expect(el.querySelector('.inside')).not.toBeNull();
  });
});
