import type { Page } from 'playwright-core';

/**
 * What does not fit on the page as the user sees it:
 * - a control's label (a button, tab, chip or switch with one text), or a text no screen shortens on purpose, that
 *   is cut (its content is larger than its box) or clipped (a box around it hides part of it);
 * - a text whose visible glyphs overlap another's (covered);
 * - a control that runs off the screen or out of the card or box it stands in;
 * - a field whose adornments (icons, eye and clear buttons) stand outside its own box, or whose box runs off the
 *   screen or into another field's.
 * Screens kept under the top one are hidden and do not count.
 */
export async function misfits(page: Page, within = 'body'): Promise<string[]> {
  // Function declarations would need the test runner's helpers in the page: keep this body free of them.
  return page.$eval(within, (root) => {
    // A pressable without a role is a control too: it takes the focus.
    const controls =
      '[role="button"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"], button, [tabindex="0"]';
    const leaves = Array.from(root.querySelectorAll<HTMLElement>('*')).filter(
      (el) =>
        el.checkVisibility({ visibilityProperty: true }) &&
        Array.from(el.childNodes).some(
          // Icon glyphs stand in the private use area: they are no labels (a tab draws two, one faded out).
          (n) => n.nodeType === Node.TEXT_NODE && /[^\s\uE000-\uF8FF]/.test(n.textContent ?? ''),
        ),
    );
    const found: string[] = [];
    const hiding = ['hidden', 'clip'];
    const texts = leaves.map((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const glyphs = range.getBoundingClientRect();
      // What of the glyphs shows: inside the text's own box (an ellipsis cuts the rest) and every box around it
      // that clips or scrolls.
      const shown = { left: glyphs.left, top: glyphs.top, right: glyphs.right, bottom: glyphs.bottom };
      let clippedBy: HTMLElement | null = null;
      for (let up: HTMLElement | null = el; up && up !== document.documentElement; up = up.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(up);
        if (up !== el && [overflowX, overflowY].every((o) => o === 'visible')) continue;
        const clip = up.getBoundingClientRect();
        if (
          up !== el &&
          !clippedBy &&
          ((hiding.includes(overflowX) && (glyphs.left < clip.left - 1 || glyphs.right > clip.right + 1)) ||
            (hiding.includes(overflowY) && (glyphs.top < clip.top - 1 || glyphs.bottom > clip.bottom + 1)))
        )
          clippedBy = up;
        shown.left = Math.max(shown.left, clip.left);
        shown.top = Math.max(shown.top, clip.top);
        shown.right = Math.min(shown.right, clip.right);
        shown.bottom = Math.min(shown.bottom, clip.bottom);
        // A scrolling box shows the rest of its content on a scroll: the boxes around it clip nothing of it.
        if ([overflowX, overflowY].some((o) => o === 'auto' || o === 'scroll')) break;
      }
      const control = el.closest(controls);
      const inControl = !!control && leaves.filter((other) => control.contains(other)).length;
      const style = getComputedStyle(el);
      const shortened = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      // A control's label must show whole; a card that is one button holds several texts, its data lines, and a
      // screen may cut names and numbers short on purpose (with an ellipsis) elsewhere. SVG labels have no box.
      const whole = el instanceof SVGElement ? false : inControl === 1 || (!inControl && !shortened);
      return { text: el.textContent ?? '', el, shown, whole, clippedBy };
    });
    for (const { text, el, whole, clippedBy } of texts) {
      if (!whole) continue;
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
        found.push(
          `cut: "${text}" (${el.scrollWidth}x${el.scrollHeight} in ${el.clientWidth}x${el.clientHeight})`,
        );
      else if (clippedBy) found.push(`clipped: "${text}"`);
    }
    for (let i = 0; i < texts.length; i++)
      for (let j = i + 1; j < texts.length; j++) {
        const [a, b] = [texts[i], texts[j]];
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const w = Math.min(a.shown.right, b.shown.right) - Math.max(a.shown.left, b.shown.left);
        const h = Math.min(a.shown.bottom, b.shown.bottom) - Math.max(a.shown.top, b.shown.top);
        if (w > 1 && h > 1) found.push(`covered: "${a.text}" and "${b.text}"`);
      }

    // A control stands on the screen and inside the card or box around it, unless a row that scrolls sideways
    // holds it; one placed on purpose (absolutely, as a camera badge on a photo's corner) only on the screen.
    for (const control of Array.from(root.querySelectorAll<HTMLElement>(controls))) {
      const rect = control.getBoundingClientRect();
      if (!control.checkVisibility({ visibilityProperty: true }) || !rect.width || !rect.height) continue;
      let box: HTMLElement | null = null;
      let sideways = false;
      for (let up = control.parentElement; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'auto' || style.overflowX === 'scroll') {
          sideways = true;
          break;
        }
        if (!box && parseFloat(style.borderTopWidth) > 0) box = up;
      }
      if (sideways) continue;
      const what =
        (control.textContent || control.getAttribute('aria-label') || control.getAttribute('data-testid')) ??
        '';
      if (rect.left < -1 || rect.right > document.documentElement.clientWidth + 1)
        found.push(`spills: control "${what}" runs off screen`);
      else if (box && getComputedStyle(control).position !== 'absolute') {
        const outer = box.getBoundingClientRect();
        if (
          rect.left < outer.left - 1 ||
          rect.right > outer.right + 1 ||
          rect.top < outer.top - 1 ||
          rect.bottom > outer.bottom + 1
        )
          found.push(`spills: control "${what}" stands outside its box`);
      }
    }

    // A field's box is the input itself when it draws the border, else the row around it that does.
    const fields = Array.from(root.querySelectorAll<HTMLElement>('input:not([type="checkbox"]), textarea'))
      .filter((el) => el.checkVisibility({ visibilityProperty: true }))
      .map((input) => {
        let box: HTMLElement = input;
        for (let up: HTMLElement | null = input; up && up !== root; up = up.parentElement)
          if (parseFloat(getComputedStyle(up).borderTopWidth) > 0) {
            box = up;
            break;
          }
        const name = input.getAttribute('data-testid') ?? input.getAttribute('placeholder') ?? input.tagName;
        return { name, box, rect: box.getBoundingClientRect() };
      });
    for (const { name, box, rect } of fields) {
      const parts = [box, ...Array.from(box.querySelectorAll<HTMLElement>('*'))].map((part) =>
        part === box ? null : part.getBoundingClientRect(),
      );
      if (
        parts.some(
          (r) =>
            !!r &&
            r.width > 0 &&
            r.height > 0 &&
            (r.left < rect.left - 1 ||
              r.right > rect.right + 1 ||
              r.top < rect.top - 1 ||
              r.bottom > rect.bottom + 1),
        )
      )
        found.push(`spills: a part of field ${name} stands outside its box`);
      if (rect.right > document.documentElement.clientWidth + 1)
        found.push(`spills: field ${name} runs off screen`);
    }
    for (let i = 0; i < fields.length; i++)
      for (let j = i + 1; j < fields.length; j++) {
        const [a, b] = [fields[i].rect, fields[j].rect];
        if (fields[i].box === fields[j].box) continue;
        const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (w > 1 && h > 1) found.push(`covered: fields ${fields[i].name} and ${fields[j].name}`);
      }
    return found;
  });
}
