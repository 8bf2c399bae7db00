import { Button, Component, type Node } from '../engine';
import { mainPageServices } from './mainPageServices';

/** A page component that acts on the clicks its `button` dispatcher passes on. */
export interface PageClickTarget {
  onPageClick(node: Node, customData?: string): void;
}

function isClickTarget(c: Component): c is Component & PageClickTarget {
  return typeof (c as Partial<PageClickTarget>).onPageClick === 'function';
}

/**
 * The click dispatcher of a lobby page: every button below the page (up to a nested page with
 * its own dispatcher) plays the click sound and is handed, with its custom data, to the page
 * component on the same node.
 */
export class button extends Component {
  private wired = new Set<Button>();

  onLoad(): void {
    this.wire(this.node);
  }

  /** Wires buttons added after load (rows made at run time). */
  wire(root: Node): void {
    const walk = (n: Node): void => {
      if (n !== this.node && n.getComponent(button)) return;
      const b = n.getComponent(Button);
      if (b && !this.wired.has(b)) {
        this.wired.add(b);
        b.onClick((clicked, data) => this.selectBtn(clicked, data));
      }
      for (const c of n.children) walk(c);
    };
    walk(root);
  }

  selectBtn(node: Node, customData?: string): void {
    mainPageServices().sound.playFx('menu_click');
    const target = this.node.getComponents(Component).find(isClickTarget);
    if (!target) return;
    try {
      target.onPageClick(node, customData || undefined);
    } catch (err) {
      console.error(`[button] click on "${node.name}" failed:`, err);
    }
  }

  onClone(): void {
    this.wired = new Set();
  }
}

export default button;
