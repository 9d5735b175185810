import { PageFrame } from '../components/PageFrame';

export function PrePaidSearchPage() {
  return <PageFrame title="Pre-pago">{null}</PageFrame>;
}
