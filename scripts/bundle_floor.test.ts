/*
 * Tests the scanners of bundle_floor.ts on one-line samples, then on a real build. The sample
 * tables pass strings straight to scanChunk and nestedCssRules, covering both what must be
 * reported and what must be left alone. The last test builds the app into a temporary folder and
 * expects scanBuild to answer no lines, a result that means something only because the samples
 * show the scanners do find things.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import { nestedCssRules, scanBuild, scanChunk } from './bundle_floor.ts';

/**
 * Repeats are kept, so an expected array also fixes the number of findings.
 */
const found = (code: string) => scanChunk(code).map((f) => f.feature.name);

describe('the scan of a built chunk for what iOS 15 lacks', () => {
  it.each([
    ['if(!Object.hasOwn(o,k))continue', 'Object.hasOwn'],
    ['let v=window.Object.hasOwn(o,k)', 'Object.hasOwn'],
    ['let x=a.at(-1)', 'Array/String.prototype.at'],
    ['let x=a.findLast(f)||b', 'Array.prototype.findLast'],
    ['let s=a.toSorted()', 'Array.prototype.toSorted'],
    ['let c=structuredClone(x)', 'structuredClone'],
    ['let {promise:p}=Promise.withResolvers()', 'Promise.withResolvers'],
    ['await Array.fromAsync(it)', 'Array.fromAsync'],
    ['let id=`${crypto.randomUUID()}.img`', 'crypto.randomUUID'],
    ['requestIdleCallback(f)', 'requestIdleCallback'],
    ['window.requestIdleCallback(f)', 'requestIdleCallback'],
    ['let t=/(?<=a)b/.test(s)', 'RegExp lookbehind'],
    ['let r=new RegExp("(?<!a)b","g")', 'RegExp lookbehind'],
    ['let r=/[\\p{L}--a]/v', 'RegExp v flag'],
    ['class A{static{init()}}', 'class static block'],
    ['navigation.navigate(u)', 'Navigation API'],
  ])('names %s', (code, feature) => {
    // One use must give one finding: `window.requestIdleCallback(f)` is reported at the member
    // expression, and its property identifier is then skipped as no reference of its own.
    expect(found(code)).toEqual([feature]);
  });

  it.each([
    ['typeof structuredClone=="function"?structuredClone(x):copy(x)'],
    ['`requestIdleCallback`in window?window.requestIdleCallback(e):setTimeout(e,1)'],
    ['if(window.requestIdleCallback)window.requestIdleCallback(f)'],
    ['window.requestIdleCallback?.(f)'],
    ['let ric=window.requestIdleCallback||setTimeout'],
    ['Object.hasOwn&&Object.hasOwn(o,k)'],
    // React's form: the helpers are declared beside a presence test that guards every call of them.
    ['function T(){function n(){navigation.navigate(u)}if(typeof navigation=="object"){navigation.addEventListener("x",n)}}'],
    ['function f(structuredClone){return structuredClone(x)}'],
    ['let o={at:1,findLast:2};o.findLast'],
    ['let s=/(?:a)b/.test(x);let n=new RegExp("(?<name>a)")'],
  ])('leaves %s alone', (code) => {
    // Reasons differ by row: a parameter named structuredClone counts as declared, and
    // `o.findLast` is read but not called.
    expect(found(code)).toEqual([]);
  });
});

describe('the scan of a built stylesheet for nested rules', () => {
  it.each([
    ['.a{color:red}@media (min-width:1px){.a{color:blue}}@keyframes k{from{opacity:0}to{opacity:1}}', []],
    ['@supports (x:y){@media print{.a{b:c}}}', []],
    ['.a{content:"{";color:red}/* .b{.c{}} */', []],
    ['.a{color:red;&:hover{color:blue}}', ['&:hover']],
    ['.a{.b{color:blue}}', ['.b']],
    ['.a{@media (min-width:1px){color:blue}}', ['@media (min-width:1px)']],
  ])('in %s finds %j', (css, rules) => {
    expect(nestedCssRules(css)).toEqual(rules);
  });
});

describe('the app as built', () => {
  it('uses nothing that iOS 15 lacks, in its scripts or its stylesheets', async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'floor-'));
    try {
      // Vite empties a folder outside the project root only when emptyOutDir is set.
      await build({ mode: 'test', logLevel: 'error', build: { outDir, emptyOutDir: true } });
      const findings = scanBuild(outDir);
      expect(findings).toEqual([]);
    } finally {
      // Runs after a failed build or expectation too.
      rmSync(outDir, { recursive: true, force: true });
    }
  }, 120_000);
});
