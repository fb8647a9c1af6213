import { TitleBar } from '../../layout/TitleBar';

/** A tab whose screen is not part of the app yet: its title only. */
export function TabPlaceholder({ title }: { title: string }) {
  return (
    <div className="okr-page">
      <TitleBar title={title} />
    </div>
  );
}
