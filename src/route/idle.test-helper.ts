// Idle time on demand: the callbacks the code under test leaves for the browser's idle time wait
// in a queue, and a test runs them when it means the browser to be idle.
import type { WhenIdle } from './redrawScheduler';

export function idleQueue(): { idle: WhenIdle; queue: (() => void)[] } {
  const queue: (() => void)[] = [];
  const idle: WhenIdle = (run) => {
    queue.push(run);
    return () => {
      const i = queue.indexOf(run);
      if (i >= 0) queue.splice(i, 1);
    };
  };
  return { idle, queue };
}
