// What a screen reader finds in Chromium: every button and link of the home screen and of two
// module screens has a name, and each screen's title is a heading.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { demoDocument, openFromMenu, startApp } from './lib/harness.mjs';

const demo = demoDocument();
/**
 * Takes the first content entry of the module with that name. A list entry without a Module object
 * is skipped by the optional chaining, but a name that matches nothing makes find return
 * undefined, and the property access then throws.
 */
const contentOf = (name) =>
  demo.Configuration.Modules.find((module) => module.Module?.ModuleName === name).ModuleContent[0];

const PRESSABLE_ROLES = new Set(['button', 'link']);

/** The page's accessibility tree as Chromium exposes it, without the nodes it ignores. */
async function axNodes(page) {
  // A CDP session exists only in Chromium, so these checks can't run in another browser engine. It
  // is detached in the finally block, even when a command fails.
  const client = await page.context().newCDPSession(page);
  try {
    await client.send('Accessibility.enable');
    const { nodes } = await client.send('Accessibility.getFullAXTree');
    // Role and name arrive as objects holding a value, and either may be absent. Both become plain
    // strings, and a name of spaces alone is trimmed to '', so unnamedControls needs just one
    // comparison to find it.
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => ({
        role: String(node.role?.value ?? ''),
        name: String(node.name?.value ?? '').trim(),
        id: node.backendDOMNodeId,
      }));
  } finally {
    await client.detach();
  }
}

/** Buttons and links without a name, described with their DOM test id where there is one. */
async function unnamedControls(page, nodes) {
  const unnamed = nodes.filter((node) => PRESSABLE_ROLES.has(node.role) && node.name === '');
  const client = await page.context().newCDPSession(page);
  try {
    const described = [];
    // One round trip per unnamed control, so a screen where everything is named costs none.
    for (const node of unnamed) {
      const { node: dom } = await client.send('DOM.describeNode', { backendNodeId: node.id });
      const attributes = dom.attributes ?? [];
      const testId = attributes[attributes.indexOf('data-testid') + 1];
      described.push(`${node.role} ${dom.localName}${testId ? ` [${testId}]` : ''}`);
    }
    return described;
  } finally {
    await client.detach();
  }
}

describe('accessibility tree in the browser', () => {
  let app;
  let page;

  before(async () => {
    app = await startApp();
    page = app.page;
  });
  // If startApp throws, app is still undefined; the optional chaining keeps that first error from
  // being joined by a second one here.
  after(() => app?.close());

  beforeEach(async () => {
    // The tests share one app, so each starts again from the home grid, whatever screen the one
    // before left open.
    await app.open('/', '[data-testid="home.grid"]');
  });

  async function check(expected) {
    // The tree is read once and not polled: a caller must first wait for an element that shows its
    // screen is drawn.
    const nodes = await axNodes(page);
    // Comparing with an empty list, instead of checking a count, makes the failure print each
    // unnamed control.
    assert.deepEqual(await unnamedControls(page, nodes), [], 'buttons or links without a name');
    const names = (role) => nodes.filter((node) => node.role === role).map((node) => node.name);
    assert.ok(
      names('heading').includes(expected.heading),
      `no heading "${expected.heading}" in ${JSON.stringify(names('heading'))}`,
    );
    // These names must be present, but further buttons are allowed. A link with the same name
    // doesn't count.
    for (const name of expected.buttons) {
      assert.ok(names('button').includes(name), `no button "${name}"`);
    }
    assert.deepEqual(app.consoleErrors(), []);
  }

  it('names every menu tile and shows the business name as a heading', async () => {
    await page.getByTestId('home.grid.tile.0').waitFor();
    await check({
      heading: demo.Configuration.DisplayName,
      buttons: ['About Us', 'Contact Us', 'More'],
    });
  });

  it('names the contact rows and the back arrow', async () => {
    await openFromMenu(page, 'Contact Us');
    await page.getByTestId('contact.row.phone').waitFor();
    await check({ heading: contentOf('contactus').Heading, buttons: ['Back'] });
  });

  it('names the gallery’s icon-only controls', async () => {
    await openFromMenu(page, 'Gallery');
    await page.getByTestId('gallery.counter').waitFor();
    await check({
      heading: contentOf('mediagallery').Heading,
      buttons: ['Back', 'Full screen', 'Close gallery', 'Previous photo', 'Next photo'],
    });
  });
});
