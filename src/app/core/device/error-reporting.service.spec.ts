/*
 * Checks what ErrorReportingService passes to the crash reporter, using a recording reporter and a
 * fake device port. DeviceService and SettingService are the real ones, so the tags pass through
 * their code. The constructor sets tags only in a native production build, so the tag test calls
 * setTags itself.
 */
import { TestBed } from '@angular/core/testing';
import { CRASH_REPORTER } from '../platform/crash-reporting/crash-reporter';
import { RecordingCrashReporter } from '../platform/crash-reporting/recording-crash-reporter';
import { DEVICE_PORT } from '../platform/device/device-port';
import { FakeDevicePort } from '../platform/device/fake-device-port';
import { ErrorReportingService } from './error-reporting.service';

describe('ErrorReportingService', () => {
  let reporter: RecordingCrashReporter;
  let service: ErrorReportingService;

  beforeEach(() => {
    reporter = new RecordingCrashReporter();
    TestBed.configureTestingModule({
      providers: [
        { provide: CRASH_REPORTER, useValue: reporter },
        { provide: DEVICE_PORT, useValue: new FakeDevicePort() },
      ],
    });
    service = TestBed.inject(ErrorReportingService);
  });

  it('sets no tags by itself outside a native production build', async () => {
    await Promise.resolve();
    expect(reporter.calls).toEqual([]);
  });

  it('sets and clears the user, and tags reports with device and build', async () => {
    await service.setUserEmail('demo@example.test');
    // The address is wrapped in an object on its way to the reporter, while clearing passes a bare
    // null.
    expect(reporter.user).toEqual({ email: 'demo@example.test' });
    await service.clearUserEmail();
    expect(reporter.user).toBeNull();
    await service.setTags();
    expect(reporter.tags).toEqual({
      countryCode: navigator.language.split('-').pop()!.toUpperCase(),
      language: navigator.language,
      apiServer: expect.stringMatching(/\/api\/v2$/),
      versionCode: '500295',
      versionNumber: '5.0.37',
    });
  });
});
