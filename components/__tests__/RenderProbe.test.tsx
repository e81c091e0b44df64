/*
 * Checks that changing one item in a memoised list rerenders that item's row and no other,
 * counting renders through a probe inside each row.
 */
import { render } from '@testing-library/react-native';
import { memo } from 'react';
import { Text, View } from 'react-native';

import { trackRenders } from '../../test/renderCounts';
import { RenderProbe } from '../RenderProbe';

type Row = { id: number; label: string };

const RowView = memo(function RowView({ row }: { row: Row }) {
  return (
    <RenderProbe id={row.id}>
      <Text>{row.label}</Text>
    </RenderProbe>
  );
});

function List({ rows }: { rows: Row[] }) {
  return <View>{rows.map((row) => <RowView key={row.id} row={row} />)}</View>;
}

describe('render counts', () => {
  const renders = trackRenders();
  afterAll(() => renders.stop());

  it('counts only the row whose item changed, not the parent rerender', () => {
    const rows = [1, 2, 3].map((id) => ({ id, label: `row ${id}` }));
    const { rerender } = render(<List rows={rows} />);
    expect(renders.ids()).toEqual(['1', '2', '3']);
    renders.reset();
    // Items 1 and 3 keep their object identity, so memo skips their rows; copying each item would
    // make the total 3.
    rerender(<List rows={rows.map((r) => (r.id === 2 ? { ...r, label: 'changed' } : r))} />);
    expect(renders.count(2)).toBe(1);
    expect(renders.total()).toBe(1);
  });
});
