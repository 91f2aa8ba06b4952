/*
 * Mounts a component that renders nothing but calls the hook, then reads the masking through
 * redactText at each stage of its life.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { redactText } from '../../data/services/appLog/redactSecrets';
import { useReportMask } from './useReportMask';

function WalletPage({ shown, typed }: { shown?: string; typed?: string }) {
  useReportMask(shown, typed);
  return null;
}

describe('useReportMask', () => {
  it("masks the phrase's words while the page is open, and the typed ones as they change", () => {
    const report = 'failed: sabbia stella marina, albero';
    const page = render(<WalletPage shown="sabbia stella" />);
    expect(redactText(report)).toBe('failed: *** *** marina, albero');

    // "sabbia" stands in both arguments; "marina" is masked only while typed, so the next rerender
    // must bring it back.
    page.rerender(<WalletPage shown="sabbia stella" typed="sabbia marina" />);
    expect(redactText(report)).toBe('failed: *** *** ***, albero');
    page.rerender(<WalletPage shown="sabbia stella" typed="sabbia albero" />);
    expect(redactText(report)).toBe('failed: *** *** marina, ***');

    // Unmounting runs the effect's cleanup, after which the report comes back unchanged.
    page.unmount();
    expect(redactText(report)).toBe(report);
  });
});
