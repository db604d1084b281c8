import type { DecodedSourceMap } from '@jridgewell/trace-mapping';

import { APP, bytesByPackage, largest, packageOf, UNMAPPED } from './packageSizes';

describe('packageOf', () => {
  it.each([
    ['/node_modules/react-native/Libraries/Text/Text.js', 'react-native'],
    ['/node_modules/@react-navigation/core/lib/module/index.js', '@react-navigation/core'],
    ['/node_modules/react-native-svg/node_modules/css-tree/lib/index.js', 'css-tree'],
    ['C:\\app\\node_modules\\@scope\\name\\index.js', '@scope/name'],
    ['/mobile/src/app/AppRoot.tsx', APP],
  ])('%s belongs to %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });
});

describe('bytesByPackage', () => {
  // Metro's shape: a prelude line, one module a line, a JSON module with no segments between two
  // mapped ones, and the map comment.
  const code = ['var p=1;', '__d(function(){a()},0,[]);', '__d(function(){m.exports={"k":"é"}},1,[]);', '__d(function(){b()},2,[]);', '//# map'].join('\n');
  const sources = ['/mobile/src/a.ts', '/node_modules/data/table.json', '/node_modules/@s/b/index.js'];
  const map: DecodedSourceMap = {
    version: 3,
    sources,
    names: [],
    mappings: [[], [[15, 0, 0, 0]], [], [[15, 2, 0, 0], [18, 2, 0, 3]], []],
  };

  it('charges every byte once, wrappers to their module and JSON lines to the source they stand for', () => {
    const totals = bytesByPackage(code, map);
    expect(Object.fromEntries(totals)).toEqual({
      [UNMAPPED]: 'var p=1;\n'.length + '//# map'.length,
      [APP]: '__d(function(){a()},0,[]);\n'.length,
      data: Buffer.byteLength('__d(function(){m.exports={"k":"é"}},1,[]);\n'),
      '@s/b': '__d(function(){b()},2,[]);\n'.length,
    });
    expect([...totals.values()].reduce((sum, bytes) => sum + bytes, 0)).toBe(Buffer.byteLength(code));
  });

  it('leaves unmapped lines unnamed when the sources around them do not leave room for them', () => {
    const totals = bytesByPackage(code, { ...map, mappings: [[], [[15, 0, 0, 0]], [], [[15, 1, 0, 0]], []] } as DecodedSourceMap);
    expect(totals.get(UNMAPPED)).toBe('var p=1;\n'.length + Buffer.byteLength('__d(function(){m.exports={"k":"é"}},1,[]);\n') + '//# map'.length);
  });
});

describe('largest', () => {
  it('orders by bytes, then by name, and keeps the first ones', () => {
    expect(largest(new Map([['b', 5], ['a', 5], ['c', 9], ['d', 1]]), 3)).toEqual([['c', 9], ['a', 5], ['b', 5]]);
  });
});
