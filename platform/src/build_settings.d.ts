// The app's build settings, read one by one (`import.meta.env.VITE_ZQ_…`) so that a build
// inlines only the settings each module names, never the whole set.
interface ImportMetaEnv {
  readonly VITE_ZQ_IM_HTTP_HOST?: string;
  readonly VITE_ZQ_IM_HTTP_HOST_QORN?: string;
  readonly VITE_ZQ_IM_WS_URL?: string;
  readonly VITE_ZQ_IM_WS_URL_QORN?: string;
  readonly VITE_ZQ_IM_APP_ID?: string;
  readonly VITE_ZQ_IM_FP_ID?: string;
  readonly VITE_ZQ_IM_WS_APP_KEY?: string;
  readonly VITE_ZQ_DISTRICT_BASE_URL?: string;
  readonly VITE_ZQ_DISTRICT_KEY?: string;
  readonly VITE_ZQ_PC_CLIENT_URL?: string;
  readonly VITE_ZQ_FEEDBACK_BASE_URL?: string;
  readonly VITE_ZQ_SERVICE_PHONE?: string;
  readonly VITE_ZQ_STUDENT_H5_HOST?: string;
  readonly VITE_ZQ_CAST_SAMPLE_VIDEO_URL?: string;
  readonly VITE_ZQ_TOLVANE_API_BASE?: string;
  readonly VITE_ZQ_TOLVANE_TESTER_URL?: string;
  readonly VITE_ZQ_TOLVANE_TOKEN?: string;
  readonly VITE_ZQ_TOLVANE_DEFAULT_TOKEN?: string;
  readonly VITE_ZQ_ANDROID_APPLICATION_ID?: string;
  readonly VITE_ZQ_SHOW_EXCEPTION_ALERT?: string;
}
