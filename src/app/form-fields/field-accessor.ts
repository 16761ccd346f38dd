import {
  AfterViewInit,
  ChangeDetectorRef,
  Directive,
  ElementRef,
  HostListener,
  Inject,
  InjectionToken,
  Injector,
  NgZone,
  OnDestroy,
} from '@angular/core';
import { ControlValueAccessor, NgControl } from '@angular/forms';
import { raf } from '@ionic/angular/common';
import type { Subscription } from 'rxjs';

/**
 * The kit's input, toggle and radio group as form fields, with the same inputs, methods and
 * state classes as the kit's own directives. Those extend a base class that the kit's shared
 * entry exports, and any use of it pulls the forms package into the first download of every
 * start, a signed-in one included; these keep it in the chunks of the pages that have forms.
 * One file per field, so that a page loads only the kit elements it shows.
 */

export type FieldElement = HTMLElement & { value?: unknown; checked?: boolean; disabled?: boolean; type?: string };

/** Runs a write in the next frame, outside change detection, as the kit writes its state classes. */
export type FieldFrame = (write: () => void) => void;

export const FIELD_FRAME = new InjectionToken<FieldFrame>('FIELD_FRAME', { providedIn: 'root', factory: () => raf });

/** The kit's state classes of a field (and of its item): "ion-" in place of the forms' "ng-". */
export function setFieldClasses(element: HTMLElement, frame: FieldFrame = raf): void {
  frame(() => {
    const field = element as FieldElement;
    const hasValue = field.value != null && String(field.value).length > 0;
    const classes = [...element.classList].filter((name) => name.startsWith('ng-')).map((name) => `ion-${name.slice(3)}`);
    setClasses(element, classes);
    const item = element.closest('ion-item');
    if (item) setClasses(item, hasValue ? [...classes, 'item-has-value'] : classes);
  });
}

function setClasses(element: Element, classes: string[]): void {
  element.classList.remove('ion-valid', 'ion-invalid', 'ion-touched', 'ion-untouched', 'ion-dirty', 'ion-pristine');
  element.classList.add(...classes);
}

@Directive()
export abstract class FieldAccessor implements ControlValueAccessor, AfterViewInit, OnDestroy {
  protected readonly el: FieldElement;
  protected lastValue: unknown;
  private onChange: (value: unknown) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  private statusChanges?: Subscription;

  constructor(
    changes: ChangeDetectorRef,
    ref: ElementRef<FieldElement>,
    // Read by the kit's input proxies, which set the element's properties outside the zone.
    protected readonly z: NgZone,
    private readonly injector: Injector,
    @Inject(FIELD_FRAME) private readonly frame: FieldFrame,
  ) {
    changes.detach();
    this.el = ref.nativeElement;
  }

  writeValue(value: unknown): void {
    this.el.value = this.lastValue = value;
    this.updateClasses();
  }

  registerOnChange(fn: (value: unknown) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.el.disabled = disabled;
  }

  protected handleValueChange(target: EventTarget | null, value: unknown): void {
    if (target !== this.el) return;
    if (value !== this.lastValue) {
      this.lastValue = value;
      this.onChange(value);
    }
    this.updateClasses();
  }

  @HostListener('ionBlur', ['$event.target'])
  handleBlur(target: EventTarget | null): void {
    if (target === this.el) {
      this.onTouched();
      this.updateClasses();
    } else if (target instanceof Element && target.closest('ion-radio-group') === this.el) {
      // A radio's blur is the group's.
      this.onTouched();
    }
  }

  protected updateClasses(): void {
    setFieldClasses(this.el, this.frame);
  }

  ngAfterViewInit(): void {
    const control = this.injector.get(NgControl, null);
    if (!control) return;
    this.statusChanges = control.statusChanges?.subscribe(() => this.updateClasses());
    // A state set on the control from code (marked touched, dirty...) shows on the field too.
    const formControl = control.control as unknown as Record<string, unknown> | null;
    if (!formControl) return;
    for (const method of ['markAsTouched', 'markAllAsTouched', 'markAsUntouched', 'markAsDirty', 'markAsPristine']) {
      const original = formControl[method];
      if (typeof original !== 'function') continue;
      formControl[method] = (...args: unknown[]) => {
        original.apply(formControl, args);
        this.updateClasses();
      };
    }
  }

  ngOnDestroy(): void {
    this.statusChanges?.unsubscribe();
  }
}
