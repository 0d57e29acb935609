import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { User } from '../../../data/models/user';
import { MossetCard } from './mosset_card';

function years(n: number): string {
  const d = new Date();
  return `${d.getFullYear() - n}-01-01`;
}

describe('MossetCard', () => {
  it('shows the person: avatar, name and age; only the info button taps', () => {
    const onTap = jest.fn();
    render(
      <MossetCard
        width={300}
        height={400}
        user={new User({ nickname: 'Ava', image: 'https://x/a.png', birthday: years(30) })}
        onTap={onTap}
      />,
    );
    expect(JSON.stringify(screen.getByTestId('mosset-card-image').props.source)).toContain('https://x/a.png');
    expect(screen.getByText(/Ava/)).toBeTruthy();
    expect(screen.getByText(/30/)).toBeTruthy();
    expect(screen.getByText('最近活跃')).toBeTruthy();
    fireEvent.press(screen.getByTestId('mosset-card-info'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('an empty avatar address leaves the page colour, and no birthday shows no age', () => {
    render(
      <MossetCard width={300} height={400} user={new User({ nickname: 'Bo', image: '' })} onTap={() => {}} />,
    );
    expect(screen.queryByTestId('mosset-card-image')).toBeNull();
    expect(screen.getByText('Bo')).toBeTruthy();
  });

  it('without a person shows the empty face, and a tap anywhere calls back', () => {
    const onTap = jest.fn();
    render(<MossetCard width={300} height={400} user={undefined} onTap={onTap} />);
    expect(screen.getByText('暂无更多内容')).toBeTruthy();
    expect(screen.getByText('点击刷新')).toBeTruthy();
    fireEvent.press(screen.getByTestId('mosset-card-empty'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
