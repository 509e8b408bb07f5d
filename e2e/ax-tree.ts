import type { CDPSession, Page } from 'playwright-core';

/** Roles a screen-reader user can act on. */
const CONTROL_ROLES = new Set([
  'button',
  'checkbox',
  'combobox',
  'link',
  'listbox',
  'menuitem',
  'option',
  'radio',
  'searchbox',
  'slider',
  'spinbutton',
  'switch',
  'tab',
  'textbox',
]);

interface AXNode {
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  backendDOMNodeId?: number;
}

const sessions = new WeakMap<Page, CDPSession>();

async function session(page: Page): Promise<CDPSession> {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  return cdp;
}

/**
 * The controls that Chromium's accessibility tree (what Android's screen reader walks) exposes
 * outside the element that `layer` selects, as "role: name". Shadow trees are crossed: a node
 * inside a component's shadow root counts as inside its host.
 */
export async function controlsOutside(page: Page, layer: string): Promise<string[]> {
  const cdp = await session(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  const controls = nodes.filter((n) => !n.ignored && n.role && CONTROL_ROLES.has(n.role.value) && n.backendDOMNodeId !== undefined);
  const outside: string[] = [];
  for (const n of controls) {
    const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: n.backendDOMNodeId! });
    if (!object.objectId) continue;
    const { result } = await cdp.send('Runtime.callFunctionOn', {
      objectId: object.objectId,
      arguments: [{ value: layer }],
      returnByValue: true,
      functionDeclaration: `function (selector) {
        for (let node = this; node; ) {
          if (node.nodeType === 1 && node.matches(selector)) return true;
          node = node.parentNode || (node instanceof ShadowRoot ? node.host : null);
        }
        return false;
      }`,
    });
    await cdp.send('Runtime.releaseObject', { objectId: object.objectId });
    if (result.value !== true) outside.push(`${n.role!.value}: ${n.name?.value ?? ''}`);
  }
  return outside;
}

/** The dialogs the accessibility tree exposes, with their names and whether they are modal. */
export async function exposedDialogs(page: Page): Promise<Array<{ name: string; modal: boolean }>> {
  const cdp = await session(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: Array<AXNode & { properties?: Array<{ name: string; value: { value: unknown } }> }> };
  return nodes
    .filter((n) => !n.ignored && (n.role?.value === 'dialog' || n.role?.value === 'alertdialog'))
    .map((n) => ({ name: n.name?.value ?? '', modal: n.properties?.some((p) => p.name === 'modal' && p.value.value === true) ?? false }));
}
