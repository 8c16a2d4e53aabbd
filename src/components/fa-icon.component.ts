import {
  Component,
  ElementRef,
  Input,
  OnChanges,
  Renderer2,
  SimpleChanges,
  inject,
} from '@angular/core';

/** An icon of the Font Awesome 4.7 font: class "fa", "fa-<name>", "fa-<size>", "fa-fw". */
@Component({
  selector: 'fa-icon',
  template: '',
  host: { class: 'fa', 'aria-hidden': 'true' },
})
export class FaIconComponent implements OnChanges {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly renderer = inject(Renderer2);

  @Input() name?: string;
  @Input() size?: string;
  @Input('fixed-width') fixedWidth?: boolean | string;

  ngOnChanges(changes: SimpleChanges): void {
    for (const field of ['name', 'size'] as const) {
      const change = changes[field];
      if (!change) continue;
      if (change.previousValue)
        this.renderer.removeClass(this.element, `fa-${change.previousValue}`);
      if (change.currentValue) this.renderer.addClass(this.element, `fa-${change.currentValue}`);
    }
    if (changes['fixedWidth']) {
      if (isTrue(this.fixedWidth)) this.renderer.addClass(this.element, 'fa-fw');
      else this.renderer.removeClass(this.element, 'fa-fw');
    }
  }
}

/** A text counts as true when it reads "true", "on" or nothing; anything else by its truth. */
export function isTrue(value: unknown): boolean {
  if (typeof value === 'string') return ['true', 'on', ''].includes(value.trim().toLowerCase());
  return !!value;
}
