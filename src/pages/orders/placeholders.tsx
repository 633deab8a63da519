// The own orders and my evaluations, standing in until they are built, with
// the fields their openers pass.
import { useRoute } from '../../ui/navigator';
import { PlaceholderScreen } from '../common/PlaceholderScreen';

export function OrdersPlaceholder({ status }: { status?: number | null }) {
  return (
    <PlaceholderScreen
      title="我的订单"
      standsFor={`我的订单${status === undefined || status === null ? '' : `（状态 ${status}）`}`}
    />
  );
}

export function EvaluationsPlaceholder({ callback }: { callback: (map: { is: number }) => void }) {
  const route = useRoute();
  return (
    <PlaceholderScreen
      title="我的评价"
      standsFor="我的评价"
      onBack={() => {
        route.pop();
        callback({ is: 1 });
      }}
    />
  );
}
