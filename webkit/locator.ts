/**
 * Locators over a WebDriver session, in the spirit of Playwright's: a chain of steps resolved in the page each time it
 * is used, so a locator never goes stale. `page.testId('booking-list-page').css('[data-position="70"]').hasText('王丽')`.
 * Classic WebDriver finds elements by CSS or XPath only; the steps below (test ids, texts, buttons by name) are resolved
 * by one script in the page, and the element found is handed back to WebDriver for its real input actions.
 */
import { Key, type WebDriver, type WebElement } from 'selenium-webdriver';

type Step =
  | { kind: 'css'; selector: string }
  | { kind: 'shadow'; selector: string }
  | { kind: 'route' }
  | { kind: 'hasText'; text: string; not: boolean }
  | { kind: 'text'; text: string; exact: boolean }
  | { kind: 'button'; name: string; exact: boolean }
  | { kind: 'checkbox' }
  | { kind: 'nth'; index: number }
  | { kind: 'visible' };

// Runs in the page: every element the steps select, in document order. Plain ES2017 so WebKit takes it as it is.
const RESOLVE = `
function resolve(steps) {
const norm = (s) => (s || '').replace(/\\s+/g, ' ').trim();
const visible = (el) => {
  if (!el.isConnected) return false;
  const r = el.getBoundingClientRect();
  if (r.width === 0 && r.height === 0) return false;
  const style = getComputedStyle(el);
  return style.visibility !== 'hidden' && style.display !== 'none';
};
const nameOf = (el) => norm(el.getAttribute('aria-label') || el.innerText || el.textContent);
const buttons = 'button, [role="button"], ion-button, a[href]';
let found = [document.documentElement];
const below = (sel) => {
  const out = [];
  for (const root of found) for (const el of root.querySelectorAll(sel)) if (!out.includes(el)) out.push(el);
  return out;
};
for (const step of steps) {
  switch (step.kind) {
    case 'css': found = below(step.selector); break;
    case 'shadow': {
      const out = [];
      for (const host of found) if (host.shadowRoot) for (const el of host.shadowRoot.querySelectorAll(step.selector)) out.push(el);
      found = out;
      break;
    }
    case 'route': { const routes = below('.qv-route:not([inert])'); found = routes.length ? [routes[routes.length - 1]] : []; break; }
    case 'hasText': found = found.filter((el) => norm(el.textContent).includes(step.text) !== step.not); break;
    case 'text': {
      const match = (el) => (step.exact ? norm(el.textContent) === step.text : norm(el.textContent).includes(step.text));
      const all = [...found, ...below('*')].filter(match);
      found = all.filter((el) => !Array.from(el.children).some((child) => match(child)));
      break;
    }
    case 'button': {
      const match = (el) => (step.exact ? nameOf(el) === step.name : nameOf(el).includes(step.name));
      const all = below(buttons).filter(match);
      // The innermost: an ion-button holding a <button> answers once.
      found = all.filter((el) => !all.some((other) => other !== el && el.contains(other)));
      break;
    }
    case 'checkbox': found = below('[role="checkbox"], input[type="checkbox"], ion-checkbox'); break;
    case 'nth': { const i = step.index < 0 ? found.length + step.index : step.index; found = found[i] ? [found[i]] : []; break; }
    case 'visible': found = found.filter(visible); break;
  }
}
return found;
}
`;

/** A script over the elements found (`found`), with the call's other arguments as `arg`. */
const over = (body: string) => `${RESOLVE}\nconst found = resolve(arguments[0]); const arg = arguments[1];\n${body}`;

export class Locator {
  constructor(
    readonly driver: WebDriver,
    private readonly steps: Step[] = [],
  ) {}

  private with(step: Step): Locator {
    return new Locator(this.driver, [...this.steps, step]);
  }

  css(selector: string): Locator {
    return this.with({ kind: 'css', selector });
  }

  /** Elements matching `selector` inside the shadow roots of the elements found (Ionic's datetime wheels). */
  shadow(selector: string): Locator {
    return this.with({ kind: 'shadow', selector });
  }

  testId(id: string): Locator {
    return this.css(`[data-testid="${id}"]`);
  }

  /** The top route of the navigator (a page or a dialog): covered pages' twins never answer. */
  route(): Locator {
    return this.with({ kind: 'route' });
  }

  /** Keeps the elements whose text contains `text` (`not`: those whose text does not). */
  hasText(text: string, not = false): Locator {
    return this.with({ kind: 'hasText', text, not });
  }

  /** The innermost elements whose text is (`exact`) or contains `text`. */
  text(text: string, exact = false): Locator {
    return this.with({ kind: 'text', text, exact });
  }

  /** Buttons named `name` (their aria-label, else their text). */
  button(name: string, exact = false): Locator {
    return this.with({ kind: 'button', name, exact });
  }

  checkbox(): Locator {
    return this.with({ kind: 'checkbox' });
  }

  placeholder(text: string): Locator {
    return this.css(`input[placeholder="${text}"], textarea[placeholder="${text}"]`);
  }

  label(text: string): Locator {
    return this.css(`input[aria-label="${text}"], textarea[aria-label="${text}"]`);
  }

  nth(index: number): Locator {
    return this.with({ kind: 'nth', index });
  }

  first(): Locator {
    return this.nth(0);
  }

  last(): Locator {
    return this.nth(-1);
  }

  visible(): Locator {
    return this.with({ kind: 'visible' });
  }

  all(): Promise<WebElement[]> {
    return this.driver.executeScript<WebElement[]>(over('return found;'), this.steps);
  }

  /** Counted in the page: elements handed over the wire may be gone by the time WebDriver names them. */
  count(): Promise<number> {
    return this.driver.executeScript<number>(over('return found.length;'), this.steps);
  }

  /** The first element, waiting up to `timeout` ms for one to be there. */
  async element(timeout = 10_000): Promise<WebElement> {
    const deadline = Date.now() + timeout;
    for (;;) {
      const [el] = await this.all();
      if (el) return el;
      if (Date.now() > deadline) throw new Error(`no element for ${this.describe()} within ${timeout} ms`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }

  /** Runs `fn` on the first element in the page (after waiting for one), with `arg`. */
  async evaluate<T>(fn: string, arg?: unknown): Promise<T> {
    await this.element();
    return this.driver.executeScript<T>(over(`return (${fn})(found[0], arg);`), this.steps, arg);
  }

  /** Runs `fn` on all elements found (none: an empty array), with `arg`. */
  evaluateAll<T>(fn: string, arg?: unknown): Promise<T> {
    return this.driver.executeScript<T>(over(`return (${fn})(found, arg);`), this.steps, arg);
  }

  /** The text of every element, normalised as the page shows it. */
  async texts(): Promise<string[]> {
    return this.evaluateAll<string[]>("(els) => els.map((el) => (el.textContent || '').replace(/\\s+/g, ' ').trim())");
  }

  /** The text of all elements together ('' when there are none). */
  async text_(): Promise<string> {
    return (await this.texts()).join(' ');
  }

  async isVisible(): Promise<boolean> {
    return (await this.visible().count()) > 0;
  }

  async attribute(name: string): Promise<string | null> {
    return (await this.element()).getAttribute(name);
  }

  /**
   * Taps the first visible element with the driver's own click (a real mouse press at its centre, after scrolling it
   * into view), once it stands still and nothing covers it, as Playwright waits before a click: a page sliding in, or
   * a dialog's barrier still fading out, would take the tap otherwise.
   */
  async click(timeout = 10_000): Promise<void> {
    const deadline = Date.now() + timeout;
    for (;;) {
      try {
        await this.waitUntilStill(deadline);
        const el = await this.visible().element(Math.max(0, deadline - Date.now()));
        await el.click();
        return;
      } catch (error) {
        const name = (error as Error).name;
        const retry = ['ElementClickInterceptedError', 'ElementNotInteractableError', 'StaleElementReferenceError'].includes(name);
        if (!retry || Date.now() > deadline) throw error;
        await new Promise((r) => setTimeout(r, 100));
      }
    }
  }

  /** Waits until the first visible element's box is the same in two frames in a row. */
  private async waitUntilStill(deadline: number): Promise<void> {
    let last = '';
    for (;;) {
      const now = await this.driver.executeAsyncScript<string>(
        over(`const done = arguments[arguments.length - 1];
          const el = found.find((e) => { const r = e.getBoundingClientRect(); return r.width > 0 || r.height > 0; });
          requestAnimationFrame(() => done(el ? JSON.stringify(el.getBoundingClientRect()) : ''));`),
        this.steps,
      );
      if (now !== '' && now === last) return;
      last = now;
      if (Date.now() > deadline) return;
    }
  }

  /** Replaces the field's text by typing, as a user does (select all, then the keys). */
  async fill(text: string): Promise<void> {
    await this.click();
    const el = await this.visible().element();
    // Select all and delete through script: the key for "select all" differs between platforms.
    await this.visible().evaluate('(el) => el.select()');
    await el.sendKeys(Key.BACK_SPACE);
    if (text !== '') await el.sendKeys(text);
  }

  /** Presses a key in the field (Enter: "\uE007"). */
  async press(key: string): Promise<void> {
    const el = await this.visible().element();
    await el.sendKeys(key);
  }

  describe(): string {
    return this.steps.map((s) => JSON.stringify(s)).join(' > ');
  }
}
