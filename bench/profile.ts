// Where the time goes: a sampled CPU profile of the load and of the scroll, summed by function (self time).
import type { CDPSession } from '@playwright/test';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

export interface CpuProfile {
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
}

export interface Hotspot {
  name: string;
  where: string;
  selfMs: number;
  share: number;
}

export async function startProfile(cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
}

export async function stopProfile(cdp: CDPSession): Promise<CpuProfile> {
  const { profile } = await cdp.send('Profiler.stop');
  return profile;
}

function placeOf({ url, lineNumber }: ProfileNode['callFrame']): string {
  if (!url) return '';
  const file = url.split('/').pop() ?? url;
  return `${file.replace(/-[0-9a-f]{32}\.js$/, '.js')}:${lineNumber + 1}`;
}

/** The functions that spent the most time themselves, idle time left out. */
export function hotspots(profile: CpuProfile, count: number): Hotspot[] {
  const byNode = new Map(profile.nodes.map((node) => [node.id, node]));
  const spent = new Map<string, Hotspot>();
  let busy = 0;
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  samples.forEach((id, index) => {
    const node = byNode.get(id);
    // Each delta is the time before its sample, so it belongs to the sample before it.
    const ms = (deltas[index + 1] ?? 0) / 1000;
    if (!node || node.callFrame.functionName === '(idle)') return;
    busy += ms;
    const name = node.callFrame.functionName || '(anonymous)';
    const where = placeOf(node.callFrame);
    const key = `${name}@${where}`;
    const entry = spent.get(key) ?? { name, where, selfMs: 0, share: 0 };
    entry.selfMs += ms;
    spent.set(key, entry);
  });
  return [...spent.values()]
    .map((entry) => ({ ...entry, share: busy ? entry.selfMs / busy : 0 }))
    .sort((a, b) => b.selfMs - a.selfMs)
    .slice(0, count);
}

export function formatHotspots(title: string, list: readonly Hotspot[]): string {
  const lines = list.map(
    (entry) =>
      `  ${entry.selfMs.toFixed(0).padStart(6)} ms ${(entry.share * 100).toFixed(1).padStart(5)}%  ${entry.name}  ${entry.where}`,
  );
  return [`${title} (self time, busy time only):`, ...lines].join('\n');
}
