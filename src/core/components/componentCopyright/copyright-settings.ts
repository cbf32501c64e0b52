// The operator's rights holder and filing numbers: settings of the build, empty unless the
// operator sets them (a filing number must never be made up).
export interface CopyrightSettings {
  company_name: string;
  backend_site_filing: string;
  backend_security_filing: string;
  mini_program_filing: string;
  app_filing: string;
}

function setting(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export function copyright_settings(env: Record<string, unknown> = import.meta.env): CopyrightSettings {
  return {
    company_name: setting(env.VITE_COPYRIGHT_COMPANY_NAME),
    backend_site_filing: setting(env.VITE_FILING_BACKEND_SITE),
    backend_security_filing: setting(env.VITE_FILING_BACKEND_SECURITY),
    mini_program_filing: setting(env.VITE_FILING_MINI_PROGRAM),
    app_filing: setting(env.VITE_FILING_APP),
  };
}
