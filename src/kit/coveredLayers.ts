import { isVNode, type ComponentInternalInstance, type VNode } from 'vue';

/**
 * A page's layers that live outside its frame: what its components teleport elsewhere (the control kit's popups,
 * sheets, dialogs, overlays and keyboards go to the body, above the tab bar). The frame hides its page while another
 * page is above it; these layers are not inside it, so the frame hides them too (`coverLayers`), and they come back
 * as they were when the page shows again.
 */

// an attribute, not a class: a component that changes its own classes would wipe a class of ours
const COVERED = 'data-qiwu-covered';

function teleportDisabled(v: VNode): boolean {
  const d = (v.props as { disabled?: unknown } | null)?.disabled;
  return !!d || d === '';
}

function isTeleport(v: VNode): boolean {
  return typeof v.type === 'object' && v.type !== null && (v.type as { __isTeleport?: boolean }).__isTeleport === true;
}

/** The elements between a teleport's two marks in its target: what it has moved there. */
function movedElements(v: VNode, out: Set<Element>, targets: Set<Node>): void {
  const start = v.targetStart as Node | null;
  const end = v.targetAnchor as Node | null;
  if (start && end && start.parentNode && start.parentNode === end.parentNode) {
    targets.add(start.parentNode);
    for (let n = start.nextSibling; n && n !== end; n = n.nextSibling) if (n instanceof Element) out.add(n);
    return;
  }
  // a teleport without its marks: the roots of its children
  for (const c of Array.isArray(v.children) ? v.children : []) {
    const el = isVNode(c) ? (c.el as Node | null) : null;
    if (el instanceof Element) {
      out.add(el);
      if (el.parentNode) targets.add(el.parentNode);
    }
  }
}

function walk(v: unknown, out: Set<Element>, targets: Set<Node>, frame: Element): void {
  if (!isVNode(v)) return;
  if (v.component) return walk(v.component.subTree, out, targets, frame);
  if (v.suspense) return walk(v.suspense.activeBranch, out, targets, frame);
  if (isTeleport(v) && !teleportDisabled(v)) {
    const found = new Set<Element>();
    movedElements(v, found, targets);
    // a teleport into the page's own frame is hidden with the frame
    for (const el of found) if (!frame.contains(el)) out.add(el);
  }
  if (Array.isArray(v.children)) for (const c of v.children) walk(c, out, targets, frame);
}

/** Every element that the components under `owner` have teleported out of `frame`, and where they went. */
export function teleportedLayers(owner: ComponentInternalInstance, frame: Element): { layers: Set<Element>; targets: Set<Node> } {
  const layers = new Set<Element>();
  const targets = new Set<Node>();
  walk(owner.subTree, layers, targets, frame);
  return { layers, targets };
}

/**
 * Hides the layers a page has teleported out of its frame while the page is covered, also the ones it opens while
 * covered, until the returned function is called: it gives back every layer as it was.
 */
export function coverLayers(owner: ComponentInternalInstance, frame: Element): () => void {
  const hidden = new Map<Element, boolean>();
  const hide = () => {
    const { layers, targets } = teleportedLayers(owner, frame);
    for (const [el, wasInert] of hidden) {
      if (layers.has(el)) continue;
      // gone from the page (closed and removed): nothing of it is kept
      release(el, wasInert);
      hidden.delete(el);
    }
    for (const el of layers) {
      if (hidden.has(el)) continue;
      hidden.set(el, el.hasAttribute('inert'));
      el.setAttribute(COVERED, '');
      el.setAttribute('inert', '');
    }
    for (const t of targets) watcher?.observe(t, { childList: true });
  };
  let queued = false;
  const watcher =
    typeof MutationObserver === 'undefined'
      ? null
      : new MutationObserver(() => {
          if (queued) return;
          queued = true;
          queueMicrotask(() => {
            queued = false;
            if (!done) hide();
          });
        });
  // what a covered page opens later goes to the body, as the teleports of the control kit do
  if (typeof document !== 'undefined') watcher?.observe(document.body, { childList: true });
  hide();
  let done = false;
  return () => {
    if (done) return;
    done = true;
    watcher?.disconnect();
    for (const [el, wasInert] of hidden) release(el, wasInert);
    hidden.clear();
  };
}

function release(el: Element, wasInert: boolean): void {
  el.removeAttribute(COVERED);
  if (!wasInert) el.removeAttribute('inert');
}
