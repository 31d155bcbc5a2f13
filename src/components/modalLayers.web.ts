// The layers the web's modal once marked aria-modal: they keep the flag while they are dialogs.
const LAYER = 'data-modal-layer';

/** Keeps aria-modal on the modal layers that are dialogs now, and takes it from the others. */
export function markModalLayers(root: ParentNode): void {
  root.querySelectorAll('[aria-modal]').forEach((layer) => layer.setAttribute(LAYER, ''));
  root.querySelectorAll(`[${LAYER}]`).forEach((layer) => {
    if (layer.getAttribute('role') === 'dialog') layer.setAttribute('aria-modal', 'true');
    else layer.removeAttribute('aria-modal');
  });
}

/**
 * react-native-web marks every open modal layer aria-modal but gives the dialog role only to the top one, and to
 * none while a layer comes in: a sheet under a picker or a message then claims to be modal with no role that
 * allows it. Screen readers honour aria-modal on dialogs only, so the flag follows the role.
 */
export function installModalLayers(doc: Document = document): void {
  new MutationObserver(() => markModalLayers(doc)).observe(doc.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['role'],
  });
}
