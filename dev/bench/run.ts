// `npm run bench`: every figure in turns against its baseline, on the production build.
import { startStandInService } from '../service/server';
import { benchApiProxy } from './api-proxy';
import { benchHostStart, benchPageBoot } from './boot';
import { benchChat } from './chat';
import { benchDirectory } from './directory';
import { benchGrid } from './grid';
import { figureLine, progress, summaryLine, type Figure } from './measure';

export interface BenchRun {
  buildDir: string;
  /** The port the build's API address names. */
  port: number;
  /** Scales the number of turns; 1 by default. */
  scale?: number;
  /** Runs only the benchmarks whose key is listed (boot, start, grid, directory, chat, proxy); all when empty. */
  only?: readonly string[];
}

export async function runBenchmarks({ buildDir, port, scale = 1, only = [] }: BenchRun): Promise<Figure[]> {
  const turns = (n: number) => Math.max(1, Math.round(n * scale));
  const runs = (key: string) => only.length === 0 || only.includes(key);
  const figures: Figure[] = [];
  const report = (figure: Figure) => {
    figures.push(figure);
    console.log(figureLine(figure));
  };
  const service = await startStandInService({ port });
  try {
    if (runs('boot')) {
      progress('page boot…');
      report(await benchPageBoot(buildDir, turns(15)));
    }
    if (runs('start')) {
      progress('host start…');
      report(await benchHostStart(buildDir, turns(5)));
    }
    if (runs('grid')) {
      progress('games grid…');
      report(await benchGrid(buildDir, turns(15)));
    }
    if (runs('directory')) {
      progress('guild and player directories…');
      for (const figure of await benchDirectory(service, buildDir, turns(15))) report(figure);
    }
    if (runs('chat')) {
      progress('chat…');
      for (const figure of await benchChat(service, buildDir, turns(2))) report(figure);
    }
  } finally {
    await service.close();
  }
  if (runs('proxy')) {
    progress('ApiProxy…');
    const proxy = await benchApiProxy({ runs: turns(4000) });
    report({
      name: 'ApiProxy.handle vs a bare loopback fetch',
      ratio: proxy.ratio,
      aim: 1.2,
      detail: `(median ${proxy.proxyMedianMs.toFixed(3)} ms vs ${proxy.fetchMedianMs.toFixed(3)} ms, ${proxy.runs} runs; target 1.1x)`,
    });
  }
  console.log(summaryLine(figures));
  return figures;
}
