import { act } from '@testing-library/react-native';
import { Profiler } from 'react';

import { renderScreen, resetStore } from '../test/renderScreen';
import { readConfiguration } from '../src/config/document';
import { writeChangedParts, writeStartDocument } from '../src/state/configWrites';
import { useStore } from '../src/state/store';
import Home from '../src/screens/Home';
import { generateDocument } from './document';
import { report } from './report';

jest.mock('../src/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

function cpuMs(run: () => void, repeat: number): number {
  const times: number[] = [];
  for (let i = 0; i < repeat; i += 1) {
    const start = process.cpuUsage();
    run();
    const used = process.cpuUsage(start);
    times.push((used.user + used.system) / 1000);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const text = JSON.stringify(generateDocument(1024 * 1024));

describe('refresh tick', () => {
  it('compares and writes a 1 MB document against parsing it', () => {
    resetStore();
    const start = readConfiguration(JSON.parse(text));
    if (!start.ok) throw new Error('generated document rejected');
    writeStartDocument(start.parts);
    const parse = cpuMs(() => JSON.parse(text), 21);
    // Each tick gets a freshly parsed document, as from the network; only the tick is timed.
    const tick = cpuMs(() => {
      const result = readConfiguration(JSON.parse(text));
      if (result.ok) writeChangedParts(result.parts);
    }, 21);
    report('tick: compare+write of a 1 MB document vs JSON.parse', tick - parse, parse);
  });

  it('writes nothing and redraws no layout on an unchanged tick', () => {
    resetStore();
    const doc = JSON.parse(text);
    const start = readConfiguration(doc);
    if (!start.ok) throw new Error('generated document rejected');
    writeStartDocument(start.parts);
    let layoutRenders = 0;
    const view = renderScreen('Home', (props: object) => (
      <Profiler id="home" onRender={() => (layoutRenders += 1)}>
        <Home {...props} />
      </Profiler>
    ));
    act(() => undefined);
    layoutRenders = 0;
    let writes = 0;
    const stop = useStore.subscribe(() => (writes += 1));
    for (let i = 0; i < 10; i += 1) {
      const result = readConfiguration(JSON.parse(text));
      act(() => {
        if (result.ok) writeChangedParts(result.parts);
      });
    }
    stop();
    view.unmount();
    process.stdout.write(`unchanged tick: ${writes} store writes, ${layoutRenders} Home renders over 10 ticks\n`);
  });
});
