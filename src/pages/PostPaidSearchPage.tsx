import { PageFrame } from '../components/PageFrame';

export function PostPaidSearchPage() {
  return <PageFrame title="Pos-pago">{null}</PageFrame>;
}
