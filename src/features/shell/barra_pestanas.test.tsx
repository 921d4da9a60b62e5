/*
 * Checks what the bottom bar announces, what a tap reports and how often it commits. The bar keeps
 * no selection of its own, so a small parent holds the index and passes it back, while a Profiler
 * around the bar records the phase of each commit.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler, useState } from 'react';

import { pestanaShell } from '../../../test/pestanas';
import { renderApp } from '../../../test/render';
import { BarraPestanas, type Pestana } from './barra_pestanas';

const PESTANAS: readonly Pestana[] = [
  { key: 'a', title: 'Inicio', focusedIcon: 'home', unfocusedIcon: 'home-outline' },
  { key: 'b', title: 'Quinielas', focusedIcon: 'soccer', unfocusedIcon: 'soccer' },
  { key: 'c', title: 'Survivor', focusedIcon: 'heart', unfocusedIcon: 'heart-outline' },
];

/** The bar as the shell holds it, counting the bar's commits. */
function mostrar(onSelect: (index: number) => void = () => {}) {
  const commits: string[] = [];
  function Marco() {
    const [index, setIndex] = useState(0);
    return (
      <Profiler id="barra" onRender={(_id, fase) => commits.push(fase)}>
        <BarraPestanas
          pestanas={PESTANAS}
          index={index}
          onSelect={(elegida) => {
            onSelect(elegida);
            // Without this the tap would be reported but the bar would go on showing the old tab
            // as selected.
            setIndex(elegida);
          }}
        />
      </Profiler>
    );
  }
  renderApp(<Marco />);
  // The array itself is returned, so commits made after mostrar ends also appear in it.
  return commits;
}

const elegida = (nombre: string) => pestanaShell(nombre).props.accessibilityState?.selected;

test('each tab is announced by its title, the chosen one as selected, and a tap chooses it', () => {
  const onSelect = jest.fn();
  mostrar(onSelect);
  expect(PESTANAS.map((p) => elegida(p.title))).toEqual([true, false, false]);

  fireEvent.press(pestanaShell('Survivor'));

  // The index is zero-based: Survivor is the third tab, hence 2.
  expect(onSelect).toHaveBeenLastCalledWith(2);
  expect(PESTANAS.map((p) => elegida(p.title))).toEqual([false, false, true]);
});

test('the bar is drawn once and again only when the chosen tab changes', async () => {
  const commits = mostrar();
  // Its layout arriving, and the frames and timers after the first one, change nothing.
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 764, width: 390, height: 80 } },
  });
  await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
  expect(commits).toEqual(['mount']);

  fireEvent.press(pestanaShell('Quinielas'));
  await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
  // One tap adds exactly one commit; an animated change of tab driven by state would add more.
  expect(commits).toEqual(['mount', 'update']);
});
