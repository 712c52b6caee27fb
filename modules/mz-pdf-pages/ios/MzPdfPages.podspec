Pod::Spec.new do |s|
  s.name           = 'MzPdfPages'
  s.version        = '1.0.0'
  s.summary        = 'The app\'s own PDF pages: page count and page images.'
  s.description    = 'Counts the pages of a PDF and draws one page into a JPEG under Caches/mz-pdf-pages.'
  s.author         = ''
  s.homepage       = 'https://docs.expo.dev/modules/'
  s.license        = { :type => 'UNLICENSED' }
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }

  s.source_files = '**/*.{h,m,swift}'
end
