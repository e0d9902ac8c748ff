import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { onAppLinkOpened } from '../platform/appLinks.ts';
import { settings } from '../settings.ts';

/** Inside the phone shell, a share link the app is opened with shows its recipe. */
export function AppLinks() {
  const navigate = useNavigate();
  useEffect(() => onAppLinkOpened(settings.publicWebUrl, (path) => void navigate(path)), [navigate]);
  return null;
}
