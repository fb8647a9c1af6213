import { TitleBar } from '../../layout/TitleBar';

/** The third tab: the customers. */
export function CustomerPage() {
  return (
    <div className="okr-page">
      <TitleBar title="Customer" />
    </div>
  );
}
