// The operator's rights holder and filing numbers: settings of the build, empty unless the
// operator sets them (a filing number must never be made up).
import { trimmed_string } from '@/core/reply-readers';
export interface CopyrightSettings {
  company_name: string;
  backend_site_filing: string;
  backend_security_filing: string;
  mini_program_filing: string;
  app_filing: string;
}

export function copyright_settings(env: Record<string, unknown> = import.meta.env): CopyrightSettings {
  return {
    company_name: trimmed_string(env.VITE_COPYRIGHT_COMPANY_NAME),
    backend_site_filing: trimmed_string(env.VITE_FILING_BACKEND_SITE),
    backend_security_filing: trimmed_string(env.VITE_FILING_BACKEND_SECURITY),
    mini_program_filing: trimmed_string(env.VITE_FILING_MINI_PROGRAM),
    app_filing: trimmed_string(env.VITE_FILING_APP),
  };
}
