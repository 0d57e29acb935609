import { EmptyPage } from '../../home/components/empty_page';

export function WelcomeView() {
  return <EmptyPage testID="welcome-page" />;
}
