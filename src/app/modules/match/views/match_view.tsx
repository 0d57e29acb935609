import { useState } from 'react';

import { useController } from '../../../../platform/get';
import { rx, type Rx } from '../../../../platform/notifier';
import { EmptyPage } from '../../home/components/empty_page';
import { MatchController } from '../controllers/match_controller';

export interface MatchViewProps {
  /** The text of the first-message field. */
  messageField: Rx<string>;
}

export function MatchView(props: MatchViewProps) {
  useController(MatchController);
  void props.messageField;
  return <EmptyPage testID="match-page" />;
}

/** The route's page: a fresh message field each time the page is built. */
export function MatchPage() {
  const [messageField] = useState(() => rx(''));
  return <MatchView messageField={messageField} />;
}
