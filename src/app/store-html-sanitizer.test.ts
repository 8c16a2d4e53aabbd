import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { APP_CONFIG, App } from './config';
import { provideStoreHtmlSanitizer } from './store-html-sanitizer';

@Component({ template: `<div [innerHTML]="html"></div>` })
class StoreHtmlHost {
  html = '';
}

describe('store HTML bound anywhere', () => {
  beforeEach(() => {
    TestBed.resetTestingModule().configureTestingModule({
      providers: [
        provideStoreHtmlSanitizer(),
        {
          provide: APP_CONFIG,
          useValue: { ...App, url: 'https://shop.example', pictureHosts: ['cdn.example'] },
        },
      ],
    });
  });

  function shown(html: string): HTMLElement {
    const fixture = TestBed.createComponent(StoreHtmlHost);
    fixture.componentInstance.html = html;
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('div');
  }

  it.each([
    ['a foreign pixel in a name', 'Kurta <img src="https://track.example/p.gif">', []],
    [
      'the store and its listed host',
      '<img src="/a.jpg"><img src="https://cdn.example/b.jpg">',
      ['/a.jpg', 'https://cdn.example/b.jpg'],
    ],
  ])('%s', (_, html, kept) => {
    const element = shown(html);
    expect([...element.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual(
      kept,
    );
  });

  it('a description leaves no script link and no foreign link that hides its host', () => {
    const element = shown(
      '<p><a href="javascript:steal()">Claim</a> or <a href="https://pay.example/">Pay here instead</a></p>',
    );
    const links = [...element.querySelectorAll('a')];
    expect(links.map((link) => [link.href, link.textContent])).toEqual([
      ['https://pay.example/', 'Pay here instead (pay.example)'],
    ]);
    expect(element.textContent).toBe('Claim or Pay here instead (pay.example)');
  });

  it("keeps the text and Angular's own sanitising", () => {
    const element = shown('<b onclick="x()">Home &amp; Kitchen</b><img src="//evil.example/x">');
    expect(element.innerHTML).toBe('<b>Home &amp; Kitchen</b>');
  });
});
