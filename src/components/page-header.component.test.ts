import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { describe, expect, it } from 'vitest';
import { PageHeaderComponent } from './page-header.component';

@Component({
  imports: [PageHeaderComponent, IonToolbar],
  template: `
    <ion-header pageTitle="Order #42"><ion-toolbar class="panes"></ion-toolbar></ion-header>
  `,
})
class HostPage {}

describe('PageHeaderComponent', () => {
  it('keeps the toolbars direct children of the header, where page transitions look for them', () => {
    const fixture = TestBed.createComponent(HostPage);
    fixture.detectChanges();
    const header: HTMLElement = fixture.nativeElement.querySelector('ion-header');
    const toolbars = header.querySelectorAll(':scope > ion-toolbar');
    expect(toolbars).toHaveLength(2);
    expect(
      toolbars[0].querySelector(':scope > ion-buttons[slot=start] > ion-back-button'),
    ).not.toBeNull();
    expect(toolbars[0].querySelector(':scope > ion-title')?.textContent).toBe('Order #42');
    expect(toolbars[1].classList).toContain('panes');
  });
});
