Pod::Spec.new do |s|
  s.name           = 'MzCamera'
  s.version        = '1.0.0'
  s.summary        = 'The app\'s own camera: one still photo through the system camera.'
  s.description    = 'Takes one photo with the system camera and writes it as a JPEG into Caches/mz-camera.'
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
