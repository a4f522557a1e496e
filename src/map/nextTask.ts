// Hands the main thread back to the browser between the steps of the map's start, so that no
// step holds it for long on a slow phone. `afterPaint` lets the page lay itself out and paint
// first (the sheet shows while the map is made, and the map then measures a page already laid
// out); `nextTask` only lets input and other waiting tasks in.
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

export function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => void nextTask().then(resolve)));
}
