import { describe, expect, it } from 'vitest';
import { renderHook } from '@testing-library/react';
import { useRequestGuard } from './use_request_guard';

describe('useRequestGuard', () => {
  it('keeps only the newest request and drops all after unmount', () => {
    const { result, unmount } = renderHook(() => useRequestGuard());
    const first = result.current.begin();
    const second = result.current.begin();
    expect(first()).toBe(false);
    expect(second()).toBe(true);
    unmount();
    expect(second()).toBe(false);
    expect(result.current.isMounted()).toBe(false);
  });
});
