import './layout.css';

/** The drag handle at the top of a sheet. */
export function PersistantHeader() {
  return (
    <div className="persistant-header" aria-hidden>
      <div className="persistant-header__bar" />
    </div>
  );
}
