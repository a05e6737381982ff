/*
 * Checks the two hooks that tie a controller to a React component: one makes the controller from a
 * factory, the other takes one that already exists. The small controller counts its start and end
 * hooks and keeps a label, and the test components render that label, so a missed rebuild shows up
 * as stale text. Rebuild requests go through setState, from there to the hook and back into a
 * render; unmounting ends that path.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { useControlledApp, useController } from '../controlled_state';
import { ControllerBase } from '../controller_base';

class LabelController extends ControllerBase {
  label = 'made';
  startHookRuns = 0;
  endHookRuns = 0;

  override initState(): void {
    this.startHookRuns++;
    // Overwrites the initial 'made', so the label on screen tells whether the start hook ran
    // before the build.
    this.label = 'started';
  }

  override dispose(): void {
    this.endHookRuns++;
  }

  rename(label: string): void {
    this.setState(() => {
      this.label = label;
    });
  }
}

describe('useController', () => {
  let made: LabelController[];
  let firstLabels: string[];

  function LabelScreen(props: { suffix?: string }): React.JSX.Element {
    const con = useController(() => {
      const controller = new LabelController();
      // Records each call of the factory, which lets the length of this list show whether a render
      // made a second controller.
      made.push(controller);
      return controller;
    });
    // Keeps the label of the first build only. Later builds would show 'started' even if the hook
    // had run too late for the first one.
    if (firstLabels.length === 0) firstLabels.push(con.label);
    return <Text testID="label">{`${con.label}${props.suffix ?? ''}`}</Text>;
  }

  beforeEach(() => {
    made = [];
    firstLabels = [];
  });

  it('makes and binds the controller once, however often the screen renders', () => {
    const view = render(<LabelScreen />);
    // New props force a render without any request from the controller.
    view.rerender(<LabelScreen suffix="!" />);
    view.rerender(<LabelScreen suffix="?" />);
    expect(made).toHaveLength(1);
    expect(made[0].isBound).toBe(true);
    expect(made[0].startHookRuns).toBe(1);
    expect(screen.getByTestId('label')).toHaveTextContent('started?');
  });

  it('runs initState before the first build', () => {
    render(<LabelScreen />);
    expect(firstLabels).toEqual(['started']);
  });

  it('renders again after each rebuild request, from the controller fields', () => {
    render(<LabelScreen />);
    // The request changes React state, so act is needed to have the new render in place before the
    // text is read.
    act(() => made[0].rename('renamed'));
    expect(screen.getByTestId('label')).toHaveTextContent('renamed');
    act(() => made[0].rename('again'));
    expect(screen.getByTestId('label')).toHaveTextContent('again');
  });

  it('disposes and unbinds the controller on unmount; later requests change nothing', () => {
    const view = render(<LabelScreen />);
    const controller = made[0];
    view.unmount();
    expect(controller.endHookRuns).toBe(1);
    expect(controller.isBound).toBe(false);
    controller.rename('too late');
    // Once unbound, setState does not run the change at all, so the label keeps the value from the
    // start hook.
    expect(controller.label).toBe('started');
  });

  it('gives each mounted screen its own controller', () => {
    render(
      <>
        <LabelScreen />
        <LabelScreen />
      </>,
    );
    expect(made).toHaveLength(2);
    expect(made[0]).not.toBe(made[1]);
  });
});

describe('useControlledApp', () => {
  function App(props: { controller: LabelController }): React.JSX.Element {
    const con = useControlledApp(props.controller);
    return <Text testID="app">{con.label}</Text>;
  }

  it('binds and starts the controller it is handed, and disposes it on unmount', () => {
    const controller = new LabelController();
    const view = render(<App controller={controller} />);
    expect(screen.getByTestId('app')).toHaveTextContent('started');
    act(() => controller.rename('Market Street'));
    expect(screen.getByTestId('app')).toHaveTextContent('Market Street');
    view.unmount();
    expect(controller.endHookRuns).toBe(1);
    expect(controller.isBound).toBe(false);
  });
});
