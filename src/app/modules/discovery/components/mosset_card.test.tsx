/*
 * Renders MossetCard with and without a person and checks what shows and which part takes the tap.
 * The expected texts are Chinese; some of them come from the translations, so those cases rely on
 * the tests running in that language.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { User } from '@/app/data/models/user';
import { MossetCard } from './mosset_card';

const SIZE = { width: 300, height: 400 };

/**
 * A birthday on 1 January has come round whatever day the test runs, so the age is exactly n; a
 * later date would give n − 1 for part of the year.
 */
function yearsAgo(n: number): string {
  const d = new Date();
  return `${d.getFullYear() - n}-01-01`;
}

describe('MossetCard', () => {
  it('shows the person: photo, name, age and "最近活跃"; only the info button taps', () => {
    const onTap = jest.fn();
    render(
      <MossetCard
        size={SIZE}
        user={new User({ nickname: 'Ava', image: 'https://x/a.png', birthday: yearsAgo(30), showAge: 1 })}
        onTap={onTap}
      />,
    );
    // The source is searched as text, so the check does not depend on the shape in which the image
    // component passes it on.
    expect(JSON.stringify(screen.getByTestId('mosset-card-image').props.source)).toContain('https://x/a.png');
    expect(screen.getByText('Ava')).toBeTruthy();
    expect(screen.getByTestId('mosset-card-age').props.children).toBe('30');
    expect(screen.getByText('最近活跃')).toBeTruthy();
    fireEvent.press(screen.getByTestId('mosset-card-info'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The birthday is valid in all three rows, so only the setting can hide the age.
  it.each([
    { showAge: 1, shows: true },
    { showAge: 2, shows: false },
    { showAge: 0, shows: false },
  ])('the age shows only where its owner allows it (showAge $showAge)', ({ showAge, shows }) => {
    render(
      <MossetCard
        size={SIZE}
        user={new User({ nickname: 'Bo', birthday: yearsAgo(25), showAge })}
        onTap={() => {}}
      />,
    );
    expect(screen.queryByTestId('mosset-card-age') !== null).toBe(shows);
  });

  it('an empty photo address leaves the page colour', () => {
    render(<MossetCard size={SIZE} user={new User({ nickname: 'Bo', image: '' })} onTap={() => {}} />);
    expect(screen.queryByTestId('mosset-card-image')).toBeNull();
    expect(screen.getByText('Bo')).toBeTruthy();
  });

  it('without a person shows the empty face, and a tap anywhere calls back', () => {
    const onTap = jest.fn();
    render(<MossetCard size={SIZE} user={undefined} onTap={onTap} />);
    expect(screen.getByText('暂无更多内容')).toBeTruthy();
    expect(screen.getByText('点击刷新')).toBeTruthy();
    fireEvent.press(screen.getByTestId('mosset-card-empty'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
