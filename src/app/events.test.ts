import { Component, inject, DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { Events } from './events';

describe('Events', () => {
  let events: Events;
  let seen: string[];

  beforeEach(() => {
    TestBed.resetTestingModule();
    events = TestBed.inject(Events);
    seen = [];
  });

  it('calls the handlers of a name synchronously, in the order they registered, with the data', () => {
    events.subscribe('user:login', (data) => seen.push(`first ${JSON.stringify(data)}`));
    events.subscribe('user:login', () => seen.push('second'));
    events.subscribe('user:logout', () => seen.push('other'));
    events.publish('user:login', { tabIndex: 0 });
    seen.push('after');
    expect(seen).toEqual(['first {"tabIndex":0}', 'second', 'after']);
  });

  it('stops calling a handler once unsubscribed, even during the same round', () => {
    const late = () => seen.push('late');
    events.subscribe('order:go', () => {
      seen.push('early');
      events.unsubscribe('order:go', late);
    });
    events.subscribe('order:go', late);
    events.publish('order:go');
    events.publish('order:go');
    expect(seen).toEqual(['early', 'late', 'early']);
  });

  it("removes a screen's handlers when the screen is destroyed", () => {
    @Component({ template: '' })
    class Screen {
      constructor() {
        inject(Events).on('order:go', () => seen.push('screen'), inject(DestroyRef));
      }
    }
    const fixture = TestBed.createComponent(Screen);
    events.publish('order:go');
    fixture.destroy();
    events.publish('order:go');
    expect(seen).toEqual(['screen']);
  });
});
