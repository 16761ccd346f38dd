import { Component, Input } from '@angular/core';
import { SystemService } from '../../../services/system';

/** Width of the action area, and so how far an open row is slid. */
export const SWIPE_MAX = 50;
/** A finger further than this above or below where it started no longer slides the row. */
export const SWIPE_VERTICAL_LIMIT = 50;
/** A move with a larger vertical step is scrolling, not sliding. */
export const SWIPE_VERTICAL_STEP = 5.5;
/** A touch that ends closer than this to where it started is a tap. */
export const TAP_TOLERANCE = 1;

export type SwipeCallback = (row: SwipeItemComponent) => void;

/** A row that slides right under the finger to uncover an action at its left. */
@Component({
  selector: 'swipe-item',
  templateUrl: './swipe-item.component.html',
  styleUrls: ['./swipe-item.component.scss'],
  standalone: false,
})
export class SwipeItemComponent {
  @Input() icon = 'delete';
  @Input() onIconClick?: SwipeCallback | null;
  @Input() onItemClick?: SwipeCallback | null;
  @Input() onItemOpen?: SwipeCallback | null;
  @Input() onItemClosed?: SwipeCallback | null;
  /** What the action area does, for screen readers: it shows only an icon. */
  @Input() actionLabel = '';
  /** What opening the row means, for screen readers: the web strip shows nothing to read. */
  @Input() openLabel = '';

  readonly isWeb: boolean;
  positionX = 0;
  positionY = 0;
  deltaX = 0;
  deltaY = 0;
  originX = -1;
  originY = -1;
  currentDisplace = 0;
  min = 0;
  max = SWIPE_MAX;
  isOpen = false;
  moving = false;

  constructor(system: SystemService) {
    this.isWeb = system.platform === 'web';
  }

  /** Where the row sits: under the finger while it moves, else at its open or closed place. */
  get displace(): number {
    if (this.moving) return this.currentDisplace;
    return this.isOpen ? this.max : this.min;
  }

  onStart(event: TouchEvent): void {
    const finger = event.touches[0];
    if (!finger) return;
    this.positionX = this.originX = finger.clientX;
    this.positionY = this.originY = finger.clientY;
    this.moving = true;
  }

  onMove(event: TouchEvent): void {
    const finger = event.touches[0];
    if (!finger) return;
    this.deltaX = finger.clientX - this.positionX;
    this.deltaY = finger.clientY - this.positionY;
    if (Math.abs(finger.clientY - this.originY) > SWIPE_VERTICAL_LIMIT) return;
    this.positionX = finger.clientX;
    this.positionY = finger.clientY;
    if (Math.abs(this.deltaY) > SWIPE_VERTICAL_STEP) return;
    this.currentDisplace = Math.min(this.max, Math.max(this.min, this.currentDisplace + this.deltaX));
  }

  onEnd(event: TouchEvent): void {
    this.moving = false;
    this.originY = -1;
    const finger = event.changedTouches[0];
    if (!finger) return;
    if (Math.abs(finger.clientX - this.originX) < TAP_TOLERANCE) return;
    if (this.currentDisplace > this.max / 2) {
      if (!this.isOpen) this.open();
    } else if (this.isOpen) {
      this.close();
    }
  }

  itemClick(): void {
    if (this.isOpen) this.close();
    else this.onItemClick?.(this);
  }

  /** Enter or Space on the focused content, as a tap on it. */
  itemKey(event: Event): void {
    // A key meant for something focusable inside the caller's markup is that thing's own.
    if (event.target !== event.currentTarget) return;
    event.preventDefault();
    this.itemClick();
  }

  iconClick(): void {
    if (this.isOpen) this.onIconClick?.(this);
  }

  stripClick(): void {
    if (this.isOpen) this.close();
    else this.open();
  }

  open(): void {
    this.isOpen = true;
    this.currentDisplace = this.max;
    this.onItemOpen?.(this);
  }

  close(triggerEvent = true): void {
    this.isOpen = false;
    this.currentDisplace = this.min;
    if (triggerEvent) this.onItemClosed?.(this);
  }
}
