import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AppEntry } from '../main';

jest.mock('../src/platform/configuration', () => {
  const actual = jest.requireActual('../src/platform/configuration');
  return {
    ...actual,
    loadConfigurations: jest.fn(() =>
      Promise.reject(new actual.ConfigurationError('configurations.json must hold a JSON object')),
    ),
  };
});

describe('start-up with a malformed configuration asset', () => {
  test('stops before the app and says why on the console and the screen', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<AppEntry />);
    await waitFor(() => expect(screen.getByRole('alert')).toBeTruthy(), { timeout: 10_000 });
    expect(screen.getByRole('alert').props.children).toMatch(
      /Start-up stopped: .*configurations\.json/,
    );
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('configurations.json'));
    errors.mockRestore();
  });
});
