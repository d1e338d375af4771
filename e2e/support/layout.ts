import { Page } from '@playwright/test';

/** One text the reader cannot read whole. */
export interface TextProblem {
  /** The group of elements it was found in ("header", "menu rows", ...). */
  group: string;
  /** "overflows" (wider than its box), "clipped" (cut by a box or the screen's edge), "ellipsis", "broken word". */
  kind: 'overflows' | 'clipped' | 'ellipsis' | 'broken word';
  /** Where: the element's tag and classes, up to four levels. */
  element: string;
  /** The text concerned: the broken word, or the cut text. */
  text: string;
}

/** A group of elements to look into: every element matched by `selector`, their shadow roots included. */
export interface TextGroup {
  group: string;
  selector: string;
}

/** The two day texts of a date, as the header shows them, and the pieces it keeps whole on a line. */
export interface DayTextPair {
  date: string;
  texts: [string, string];
  pieces: [string[], string[]];
}

/** What the sweep over every day's texts found: the dates whose first or second text is cut, and the widths. */
export interface DayTextSweep {
  cut: { date: string; which: (1 | 2)[]; problems: TextProblem[] }[];
  /** Each text's width on one line, in pixels, and that of its widest piece, by date. */
  widths: { date: string; line: [number, number]; word: [number, number] }[];
}

interface Request {
  groups: TextGroup[];
  /** Put each pair into a copy of the header's day texts in turn, and look at the header each time. */
  sweep?: { header: string; days: DayTextPair[] };
}

/**
 * Every text of the groups that is cut or broken, found from the layout alone: for each text drawn, its block box is
 * not wider than its content box (scrollWidth within clientWidth, and the text within the box), no box on its way up
 * clips it (overflow or paint containment) or ends it in an ellipsis, it lies within the screen's width, and no word
 * (a run without blanks; a no-break space joins) lies on more than one line.
 */
export async function findTextProblems(page: Page, groups: TextGroup[]): Promise<TextProblem[]> {
  const result = (await page.evaluate(inspect, { groups })) as { problems: TextProblem[] };
  return result.problems;
}

/**
 * Shows every pair in the calendar's header in turn (in a copy of its day texts, the screen's own hidden meanwhile)
 * and reports the days whose texts are cut or broken there.
 */
export async function sweepDayTexts(page: Page, header: string, days: DayTextPair[]): Promise<DayTextSweep> {
  const result = (await page.evaluate(inspect, { groups: [], sweep: { header, days } })) as { sweep: DayTextSweep };
  return result.sweep;
}

// Runs in the page: it must name nothing outside itself.
function inspect({ groups, sweep }: Request) {
  type Found = TextProblem & { node: Text };
  const slack = 1;

  const flatParent = (node: Node): Element | null => {
    const slot = (node as Element | Text).assignedSlot;
    if (slot) return slot;
    const parent = node.parentNode;
    if (!parent) return null;
    return parent instanceof ShadowRoot ? parent.host : (parent as Element);
  };
  const flatChildren = (node: Node): Node[] => {
    if (node instanceof HTMLSlotElement) {
      const assigned = node.assignedNodes();
      return assigned.length ? assigned : [...node.childNodes];
    }
    if (node instanceof Element && node.shadowRoot) return [...node.shadowRoot.childNodes];
    return [...node.childNodes];
  };
  const describe = (el: Element): string => {
    const classes = [...el.classList].filter((c) => !/^(sc-|md$|ios$|hydrated$|ion-)/.test(c)).slice(0, 3);
    return el.tagName.toLowerCase() + classes.map((c) => `.${c}`).join('');
  };
  const path = (el: Element): string => {
    const parts: string[] = [];
    for (let e: Element | null = el; e && parts.length < 4; e = flatParent(e)) parts.unshift(describe(e));
    return parts.join(' > ');
  };
  const clips = (style: CSSStyleDeclaration) =>
    ['hidden', 'clip'].includes(style.overflowX) ||
    ['hidden', 'clip'].includes(style.overflowY) ||
    /paint|content|strict/.test(style.contain);
  const scrolls = (style: CSSStyleDeclaration) =>
    ['auto', 'scroll'].includes(style.overflowX) || ['auto', 'scroll'].includes(style.overflowY);

  const textsOf = (root: Element): Text[] => {
    const found: Text[] = [];
    const walk = (node: Node) => {
      if (node instanceof Text) {
        if (node.data.trim()) found.push(node);
        return;
      }
      if (node instanceof Element && getComputedStyle(node).display === 'none') return;
      for (const child of flatChildren(node)) walk(child);
    };
    walk(root);
    return found;
  };

  const check = (node: Text, group: string): Found[] => {
    const found: Found[] = [];
    const sample = node.data.trim().replace(/\s+/g, ' ');
    const add = (kind: TextProblem['kind'], el: Element, text = sample) =>
      found.push({ group, kind, element: path(el), text: text.length > 60 ? `${text.slice(0, 57)}...` : text, node });
    const parent = flatParent(node);
    if (!parent || getComputedStyle(parent).visibility !== 'visible') return found;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
    if (rects.length === 0) return found;
    const fontSize = parseFloat(getComputedStyle(parent).fontSize);

    // Its block box, then every box up to the first that scrolls.
    let block: Element | null = parent;
    while (block && ['inline', 'contents'].includes(getComputedStyle(block).display)) block = flatParent(block);
    // Wider than its box: the box's content reaches past it, and this text is what does.
    if (block && block.clientWidth > 0 && block.scrollWidth > block.clientWidth + slack) {
      const left = block.getBoundingClientRect().left + block.clientLeft;
      if (rects.some((r) => r.left < left - slack || r.right > left + block!.clientWidth + slack))
        add('overflows', block);
    }
    for (let box: Element | null = block; box && box !== document.documentElement; box = flatParent(box)) {
      const style = getComputedStyle(box);
      if (style.display === 'contents') continue;
      if (
        style.textOverflow === 'ellipsis' &&
        style.overflowX !== 'visible' &&
        box.scrollWidth > box.clientWidth + slack
      ) {
        add('ellipsis', box);
      }
      if (scrolls(style)) {
        // A scrolling box shows everything by scrolling down, but nothing should need a sideways scroll. What lies
        // above it clips the scrolled view, not the text.
        if (style.overflowX !== 'hidden' && box.clientWidth > 0 && box.scrollWidth > box.clientWidth + slack) {
          add('overflows', box);
        }
        break;
      }
      if (!clips(style)) continue;
      const outer = box.getBoundingClientRect();
      const left = outer.left + box.clientLeft;
      const top = outer.top + box.clientTop;
      const right = left + (box.clientWidth || outer.width);
      const bottom = top + (box.clientHeight || outer.height);
      // A run's box is taller than its ink: a little of it may lie outside without a letter being cut.
      const vertical = Math.max(2, 0.2 * fontSize);
      if (
        rects.some(
          (r) =>
            r.left < left - slack || r.right > right + slack || r.top < top - vertical || r.bottom > bottom + vertical,
        )
      ) {
        add('clipped', box);
      }
    }
    if (rects.some((r) => r.left < -slack || r.right > window.innerWidth + slack)) {
      add('clipped', parent, `${sample} (past the screen's edge)`);
    }

    // Words: a run of characters without blanks lies on one line.
    for (const match of node.data.matchAll(/[^ \t\n\r\f]+/g)) {
      const word = document.createRange();
      word.setStart(node, match.index);
      word.setEnd(node, match.index + match[0].length);
      const lines: DOMRect[] = [];
      for (const r of word.getClientRects()) {
        if (r.width === 0 || r.height === 0) continue;
        if (!lines.some((l) => Math.min(l.bottom, r.bottom) - Math.max(l.top, r.top) > 0.5 * r.height)) lines.push(r);
      }
      if (lines.length > 1) add('broken word', parent, match[0]);
    }
    return found;
  };

  const unique = (all: Found[]): TextProblem[] => {
    const seen = new Set<string>();
    const out: TextProblem[] = [];
    for (const { group, kind, element, text } of all) {
      const key = `${group}|${kind}|${element}|${text}`;
      if (seen.has(key)) continue;
      seen.add(key);
      out.push({ group, kind, element, text });
    }
    return out;
  };

  const all: Found[] = [];
  for (const { group, selector } of groups) {
    for (const root of document.querySelectorAll(selector))
      for (const text of textsOf(root)) all.push(...check(text, group));
  }
  if (!sweep) return { problems: unique(all) };

  // The sweep: a copy of the day texts takes each pair in turn.
  const header = document.querySelector(sweep.header)!;
  const shown = header.querySelector<HTMLElement>('.day-texts')!;
  const copy = shown.cloneNode(true) as HTMLElement;
  const spans = [copy.querySelector('.day-text-1')!, copy.querySelector('.day-text-2')!];
  // A text drawn piece by piece (each an element of its own) is filled the same way.
  const pieceShapes = spans.map((span) => span.firstElementChild);
  const fill = (span: Element, i: number, text: string, pieces: string[]) => {
    const shape = pieceShapes[i];
    if (!shape) {
      span.textContent = text;
      return;
    }
    span.replaceChildren(
      ...pieces.flatMap((piece, n) => {
        const element = shape.cloneNode(false) as Element;
        element.textContent = piece;
        return n === 0 ? [element] : [' ', element];
      }),
    );
  };
  const measure = document.createElement('span');
  measure.style.cssText = 'position:absolute;visibility:hidden;white-space:nowrap;left:0;top:0';
  shown.after(copy);
  shown.style.display = 'none';
  const result: DayTextSweep = { cut: [], widths: [] };
  try {
    for (const { date, texts, pieces } of sweep.days) {
      spans.forEach((span, i) => fill(span, i, texts[i], pieces[i]));
      const found: Found[] = [];
      for (const text of textsOf(header)) found.push(...check(text, 'header'));
      const which = ([1, 2] as const).filter((n) => found.some((f) => spans[n - 1].contains(f.node)));
      if (which.length) result.cut.push({ date, which: [...which], problems: unique(found) });
      // Widths on one line, in the span's own font.
      const widths = spans.map((span, i) => {
        span.append(measure);
        measure.textContent = texts[i];
        const line = measure.getBoundingClientRect().width;
        let word = 0;
        for (const w of pieces[i].length ? pieces[i] : [texts[i]]) {
          measure.textContent = w;
          word = Math.max(word, measure.getBoundingClientRect().width);
        }
        measure.remove();
        return [line, word];
      });
      result.widths.push({ date, line: [widths[0][0], widths[1][0]], word: [widths[0][1], widths[1][1]] });
    }
  } finally {
    copy.remove();
    shown.style.display = '';
  }
  return { problems: unique(all), sweep: result };
}
