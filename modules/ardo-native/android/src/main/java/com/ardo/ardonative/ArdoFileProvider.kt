package com.ardo.ardonative

import androidx.core.content.FileProvider

/**
 * The provider behind `${applicationId}.ardo.fileprovider`. Its own class so that the merged manifest
 * never has two providers named `androidx.core.content.FileProvider`; the paths it serves come from
 * `res/xml/ardo_file_paths.xml` (only `<cache>/Download/`).
 */
class ArdoFileProvider : FileProvider()
