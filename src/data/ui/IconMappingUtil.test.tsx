/*
 * Pins the number of icon names and checks that lookup is exact, with null for whatever is not in
 * the map.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { IconMappingUtil } from './IconMappingUtil';

describe('IconMappingUtil', () => {
  it('maps 41 names, loyalty in its outlined form', () => {
    expect(IconMappingUtil.iconMapping.size).toBe(41);
    render(<>{IconMappingUtil.build('loyalty_outlined')}</>);
    expect(screen.getByTestId('LoyaltyOutlinedIcon')).toBeTruthy();
  });

  // "Pool" differs from a known name just by its capital, so lookup must stay case-sensitive.
  it.each(['Pool', 'swimming', '', undefined])('gives no icon for %j', (name) => {
    expect(IconMappingUtil.build(name)).toBeNull();
  });

  it('gives the pool icon for "pool"', () => {
    render(<>{IconMappingUtil.build('pool')}</>);
    expect(screen.getByTestId('PoolIcon')).toBeTruthy();
  });
});
