import { EmptyPage } from '../../home/components/empty_page';

export function ReportView() {
  return <EmptyPage testID="report-page" />;
}
