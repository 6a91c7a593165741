/**
 * The sheets open on the page, the newest last. Only the newest one is the
 * dialog: it takes Escape and keeps the focus, while those under it wait.
 */
const open: number[] = [];
const listeners = new Set<() => void>();
let nextId = 0;

export const newSheetLayerId = () => nextId++;

function changed() {
  for (const listener of [...listeners]) listener();
}

/** Puts a sheet on top; the function returned takes it off again, wherever it is in the stack by then. */
export function openSheetLayer(id: number): () => void {
  open.push(id);
  changed();
  return () => {
    const at = open.indexOf(id);
    if (at === -1) return;
    open.splice(at, 1);
    changed();
  };
}

/** Whether the sheet is the newest open one; one not opened yet counts as on top, as it will be when it opens. */
export const isTopSheetLayer = (id: number) => !open.includes(id) || open[open.length - 1] === id;

export function subscribeSheetLayers(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
