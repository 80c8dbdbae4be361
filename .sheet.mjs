/*
 * Builds a contact sheet: the PNG files named after the first argument are inlined as data URLs
 * into a four-column page, captioned with their file names, and that page is captured at full
 * height into the path given first.
 */
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
const [out, ...files] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: 1500, height: 900 } });
const cells = files.map((f) => `<figure><img src="data:image/png;base64,${readFileSync(f).toString('base64')}"><figcaption>${f.split('/').pop().replace('.png','')}</figcaption></figure>`).join('');
await page.setContent(`<style>body{margin:0;display:grid;grid-template-columns:repeat(4,375px);font:12px sans-serif}figure{margin:0;border:1px solid red}img{width:373px;display:block}figcaption{background:#ff0;padding:2px}</style>${cells}`);
await page.screenshot({ path: out, fullPage: true });
await browser.close();
