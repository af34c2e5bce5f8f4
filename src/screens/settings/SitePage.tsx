import { Navigate, useParams } from 'react-router-dom';
import { paths } from '@/screens/paths';
import { useS } from '@/l10n/LocalizationScope';
import { isSitePageName, sitePages } from './sitePages';
import { WebViewWidget } from './WebViewWidget';

/** One of the service's web pages by name, in the language in force; an unknown name shows the settings. */
export function SitePage() {
  const s = useS();
  const { name } = useParams();
  if (!isSitePageName(name)) return <Navigate to={paths.account} replace />;
  const page = sitePages[name];
  return <WebViewWidget title={page.title(s)} url={page.url(s)} />;
}
